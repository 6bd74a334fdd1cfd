/*
 * Runs the server script as a child process and talks to it over HTTP, so the checks see what a
 * client would get. The set-up writes a tiny build to a temporary folder, starts the server on a
 * free port and reads that port from its output; the tests then share this one process and change
 * nothing in the build. Most use fetch, and get takes over where headers must be chosen or the
 * body must be seen still compressed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

// The static server of `npm start` and the browser tests, on a tiny build.
let server: ChildProcess;
let base: string;
let buildDir: string;

beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  const web = join(buildDir, 'browser');
  mkdirSync(join(web, 'fonts'), { recursive: true });
  mkdirSync(join(web, 'quran-data'), { recursive: true });
  // Twelve hex digits make this a folder named by hash to the server's cache rule, just as the
  // eight characters in main-ABCD1234.js mark a bundle.
  mkdirSync(join(web, 'quran-data', '0123456789ab'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  const main = 'console.log("main");';
  writeFileSync(join(web, 'main-ABCD1234.js'), main);
  // The build writes compressed copies beside the text files.
  writeFileSync(join(web, 'main-ABCD1234.js.gz'), gzipSync(main));
  writeFileSync(join(web, 'main-ABCD1234.js.br'), brotliCompressSync(main));
  writeFileSync(join(web, 'quran-data', '0123456789ab', 'meta.json'), '{"format":2}');
  writeFileSync(join(web, 'fonts', 'p1.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeFileSync(join(web, 'quran-data', 'meta.json'), JSON.stringify({ pages: 604 }));
  writeFileSync(join(web, 'tone.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x64]));
  // It lies beside browser/, which the server takes as its root when that folder exists, so this
  // file is one level above all it may serve.
  writeFileSync(join(buildDir, 'secret.txt'), 'outside the web root');

  // Port 0 lets the system pick a free one. The script path is relative, so the tests have to run
  // from the folder that holds scripts/.
  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: '0', BUILD_DIR: buildDir },
  });
  base = await new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks, because one chunk may end in the middle of the address
    // line.
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
    // A server that ends before it prints its address fails the set-up with its output. The exit
    // after kill comes when the promise is settled and changes nothing.
    server.on('exit', (code) => reject(new Error(`server ended with ${code}: ${output}`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(buildDir, { recursive: true, force: true });
});

describe('scripts/serve.mjs', () => {
  it.each([
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8'],
    ['/fonts/p1.woff2', 'font/woff2'],
    ['/quran-data/meta.json', 'application/json; charset=utf-8'],
    ['/tone.mp3', 'audio/mpeg'],
    ['/', 'text/html;charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  // fetch resolves %2e%2e as a parent step before sending, so the last address reaches the server
  // as /x.
  it.each(['/tabs/home', '/tabs/holy-quran/50/123', '/settings', '/%2e%2e/x'])(
    'answers the app address %s with index.html',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>app</title>');
    },
  );

  it.each([
    '/tabs/holy-quran/50.5',
    '/tabs/holy-quran/1e3',
    '/tabs/holy-quran/%00',
    `/tabs/holy-quran/${'9'.repeat(5000)}`,
    '/tabs/translation/abc.json',
    '/../secret.txt',
  ])(
    'answers a page the browser opens at %s with the app, even where it looks like a file',
    async (path) => {
      // The text/html in Accept makes this a page request to the server, which reads a missing
      // Sec-Fetch-Dest as a document. The same /../secret.txt gets a 404 below, where fetch asks
      // for any type.
      const response = await get(path, { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' });
      expect(response.status).toBe(200);
      expect(response.data.toString()).toContain('<title>app</title>');
    },
  );

  it.each(['/..%2fsecret.txt', '/../secret.txt', '/%2e%2e/secret.txt'])(
    'never serves a file outside the build: %s',
    async (path) => {
      // Just the first path still holds its climb when it arrives, since %2f does not count as a
      // separator in fetch's parsing. The other two are shortened to /secret.txt, which the web
      // root does not have.
      const response = await fetch(base + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside the web root');
    },
  );

  it('answers a missing file with 404 rather than the app', async () => {
    const response = await fetch(`${base}/missing-XYZ.js`);
    expect(response.status).toBe(404);
  });

  /** A raw request, so that the body is seen as sent. */
  async function get(path: string, headers: Record<string, string> = {}) {
    const { request } = await import('node:http');
    return new Promise<{ status: number; headers: Record<string, unknown>; data: Buffer }>(
      (resolve) => {
        request(`${base}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              data: Buffer.concat(chunks),
            }),
          );
        }).end();
      },
    );
  }

  it('sends the compressed copies to clients that accept them', async () => {
    const br = await get('/main-ABCD1234.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(brotliDecompressSync(br.data).toString()).toBe('console.log("main");');
    const gzip = await get('/main-ABCD1234.js', { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.data).toString()).toBe('console.log("main");');
    // Node's http client adds no Accept-Encoding of its own, so this stands for a client that
    // takes no compressed copy.
    const plain = await get('/main-ABCD1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.data.toString()).toBe('console.log("main");');
  });

  // The rule looks at the address asked for: the two meta.json files differ only by the hash
  // folder, and /tabs/home must not be kept although a file answers it.
  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/quran-data/0123456789ab/meta.json', 'public, max-age=31536000, immutable'],
    ['/quran-data/meta.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/tabs/home', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    const response = await fetch(base + path);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('revalidates index.html with its validator', async () => {
    const first = await fetch(`${base}/`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await get('/', { 'if-none-match': etag ?? '' });
    expect(again.status).toBe(304);
  });

  it('answers range requests', async () => {
    // Both ends of a range are included, so 1-2 of the four bytes ff fb 90 64 gives fb 90.
    const part = await get('/tone.mp3', { range: 'bytes=1-2' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 1-2/4');
    expect([...part.data]).toEqual([0xfb, 0x90]);
  });
});
