import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

// The static server of `npm start` and the browser tests, on a tiny build.
let server: ChildProcess;
let base: string;
let buildDir: string;

beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  const web = join(buildDir, 'browser');
  mkdirSync(join(web, 'fonts'), { recursive: true });
  mkdirSync(join(web, 'quran-data'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, 'main-ABCD1234.js'), 'console.log("main");');
  writeFileSync(join(web, 'fonts', 'p1.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeFileSync(join(web, 'quran-data', 'meta.json'), JSON.stringify({ pages: 604 }));
  writeFileSync(join(web, 'tone.mp3'), Buffer.from([0xff, 0xfb]));
  writeFileSync(join(buildDir, 'secret.txt'), 'outside the web root');

  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: '0', BUILD_DIR: buildDir },
  });
  base = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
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
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it.each(['/tabs/home', '/tabs/holy-quran/50/123', '/settings', '/%2e%2e/x'])(
    'answers the app address %s with index.html',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>app</title>');
    },
  );

  it.each(['/..%2fsecret.txt', '/../secret.txt', '/%2e%2e/secret.txt'])(
    'never serves a file outside the build: %s',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside the web root');
    },
  );

  it('answers a missing file with 404 rather than the app', async () => {
    const response = await fetch(`${base}/missing-XYZ.js`);
    expect(response.status).toBe(404);
  });

  it('compresses text for clients that accept gzip, and caches hashed bundles for good', async () => {
    const { request } = await import('node:http');
    const body = await new Promise<{ headers: Record<string, unknown>; data: Buffer }>(
      (resolve) => {
        request(`${base}/main-ABCD1234.js`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, data: Buffer.concat(chunks) }));
        }).end();
      },
    );
    expect(body.headers['content-encoding']).toBe('gzip');
    expect(body.headers['cache-control']).toContain('immutable');
    expect(gunzipSync(body.data).toString()).toBe('console.log("main");');
  });
});
