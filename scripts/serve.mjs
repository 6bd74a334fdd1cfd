#!/usr/bin/env node
// Serves the production build with sirv: static files (with the .br and .gz
// copies the build writes, and range requests), index.html for every app
// address (also one that looks like a file name, such as a page "50.5": a
// page the browser navigates to is always the app). Files whose name or folder carries a content hash (bundles, styles'
// media, quran-data/{hash}/, fonts/{hash}/) are cached for good; everything
// else (index.html, the web manifest, the service worker) is checked again
// each time, with a validator. A rebuild while serving is picked up.
// Settings: PORT (default 4200), BUILD_DIR (default dist/kuran; its browser/
// folder is served when there is one).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = resolve(root, process.env.BUILD_DIR || 'dist/kuran');
const webRoot = existsSync(join(buildDir, 'browser')) ? join(buildDir, 'browser') : buildDir;
const port = Number(process.env.PORT || 4200);

if (!existsSync(join(webRoot, 'index.html'))) {
  console.error(`No build in ${webRoot}: run "npm run build" first.`);
  process.exit(1);
}

/** Bundles and media of the build (name-HASH.ext) and the data and font folders named by hash. */
const HASHED = /(?:-[A-Z0-9]{8}\.\w+$)|(?:^\/(?:quran-data|fonts)\/[0-9a-f]{12}\/)/;
/** Text types, named with their character set. */
const TEXT_TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const files = sirv(webRoot, {
  dev: true, // looks files up on each request, so a new build is served at once
  etag: true,
  single: true,
  gzip: true,
  brotli: true,
  setHeaders(response, pathname) {
    response.setHeader(
      'Cache-Control',
      HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const type = TEXT_TYPES[extname(pathname)];
    if (type) response.setHeader('Content-Type', type);
  },
});

/** A request of the browser for a page to show (an address of the app), not for a file. */
function wantsPage(request) {
  return (
    (request.headers['sec-fetch-dest'] ?? 'document') === 'document' &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  // What no file answers: the app for a page, a plain "Not found" for a file.
  const notFound = () => {
    if (wantsPage(request) && request.url !== '/index.html') {
      request.url = '/index.html';
      files(request, response, notFound);
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  };
  // A path that climbs out (also when encoded) names nothing of the build.
  let path;
  try {
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return notFound();
  }
  if (/(?:^|[\\/])\.\.(?:[\\/]|$)/.test(path) || path.includes('\0')) return notFound();
  files(request, response, notFound);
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
