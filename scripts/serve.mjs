#!/usr/bin/env node
// Serves the production build: static files, index.html for every app address,
// gzip for text files. Settings: PORT (default 4200), BUILD_DIR (default
// dist/kuran; its browser/ folder is served when there is one).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = resolve(root, process.env.BUILD_DIR || 'dist/kuran');
const webRoot = existsSync(join(buildDir, 'browser')) ? join(buildDir, 'browser') : buildDir;
const port = Number(process.env.PORT || 4200);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg']);
/** Compressed text files, by path, size and time (a rebuild while serving is picked up). */
const gzipped = new Map();

if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(`No build in ${webRoot}: run "npm run build" first.`);
  process.exit(1);
}

/** The file for a request path, or null when it names nothing inside the build. */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = normalize(join(webRoot, decoded));
  if (file !== webRoot && !file.startsWith(webRoot + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

async function send(request, response, file, status = 200) {
  const type = extname(file).toLowerCase();
  const headers = {
    'Content-Type': TYPES[type] ?? 'application/octet-stream',
    // Hashed bundles never change; everything else is checked again.
    'Cache-Control': /-[A-Z0-9]{8}\.(js|css)$/.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  if (COMPRESSIBLE.has(type) && acceptsGzip) {
    const { size, mtimeMs } = statSync(file);
    const cacheKey = `${file}:${size}:${mtimeMs}`;
    let body = gzipped.get(cacheKey);
    if (!body) {
      body = gzipSync(await readFile(file));
      gzipped.set(cacheKey, body);
    }
    response.writeHead(status, {
      ...headers,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  response.writeHead(status, { ...headers, 'Content-Length': statSync(file).size });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file).pipe(response);
}

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const path = new URL(request.url ?? '/', 'http://localhost').pathname;
  const file = fileFor(path);
  const handled = file
    ? send(request, response, file)
    : extname(path) === '' || extname(path) === '.html'
      ? // An app address: the app routes it itself.
        send(request, response, join(webRoot, 'index.html'))
      : Promise.resolve(response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found'));
  handled.catch((error) => {
    console.error(error);
    if (!response.headersSent) response.writeHead(500).end();
    else response.destroy();
  });
});

server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one.` : error,
  );
  process.exit(1);
});

server.listen(port, () => {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Kur'an is served from ${webRoot}`);
  console.log(`Open http://localhost:${actualPort}/`);
});
