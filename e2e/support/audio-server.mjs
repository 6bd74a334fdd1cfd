// A local stand-in for the ayah-, word- and surah-audio servers, for browser tests and
// benchmarks. Every file is a real mp3 with a sine tone whose length is known
// from its name (see fileDuration), encoded when it is first asked for.
//
//   GET  /data/{reciter...}/{SSSAAA}.mp3   ayah file (Range requests supported)
//   GET  /wbw/{name}.mp3                   word file
//   GET  /quran/{reciter...}/{NNN}.mp3     whole-sura file
//   any path with a folder "missing_404"   answers 404
//   any path with a folder "never_answers" never answers
//   GET  /__rule?path=data/x/002003.mp3&behaviour=404|hang|ok   same for one path
//   GET  /__rule?path=data/x/002003.mp3&seconds=4                that file lasts 4 s
//   GET  /__requests[?match=text]          JSON list of {path, at} of the files asked for
//   GET  /__health                         "ok"
//
// Run: node e2e/support/audio-server.mjs [port]   (default 4311, or AUDIO_PORT)

import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

export const AUDIO_PORT = Number(process.env.AUDIO_PORT ?? 4311);
export const AUDIO_BASE_URL = `http://127.0.0.1:${AUDIO_PORT}/`;

const SAMPLE_RATE = 22050;
const BIT_RATE_KBPS = 64;

/**
 * Length in seconds of the tone of a file: 0.6 to 1.2 s in steps of 0.1,
 * fixed by the file name ("002003.mp3", "001_002_003.mp3", "002.mp3").
 */
export function fileDuration(fileName) {
  const digits = fileName.replace(/\D/g, '');
  let hash = 0;
  for (const digit of digits) hash = (hash * 31 + Number(digit)) % 1009;
  return 0.6 + (hash % 7) / 10;
}

/** An mp3 file with a sine tone of `seconds` at `frequency` Hz, mono. */
export function encodeTone(seconds, frequency = 440) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE_KBPS);
  const total = Math.round(seconds * SAMPLE_RATE);
  const samples = new Int16Array(total);
  const fade = Math.min(441, total / 4);
  for (let i = 0; i < total; i++) {
    const envelope = Math.min(1, i / fade, (total - i) / fade);
    samples[i] = Math.round(
      Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 9000 * envelope,
    );
  }
  const parts = [];
  const frame = 1152;
  for (let i = 0; i < total; i += frame) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, Math.min(total, i + frame)));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  const end = encoder.flush();
  if (end.length) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}

const cache = new Map();
function toneFile(fileName, seconds = fileDuration(fileName)) {
  const key = seconds.toFixed(1);
  if (!cache.has(key)) cache.set(key, encodeTone(seconds, 330 + Math.round(seconds * 200)));
  return cache.get(key);
}

function sendFile(request, response, body) {
  const headers = {
    'Content-Type': 'audio/mpeg',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
    let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : body.length - 1;
    start = Math.max(0, start);
    end = Math.min(end, body.length - 1);
    if (start > end) {
      response.writeHead(416, { 'Content-Range': `bytes */${body.length}`, ...headers });
      response.end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${body.length}`,
      'Content-Length': end - start + 1,
    });
    response.end(request.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': body.length });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** Starts the server; resolves with {url, close, requests}. */
export function startAudioServer(port = AUDIO_PORT) {
  const startedAt = Date.now();
  const requests = [];
  const rules = new Map();
  const lengths = new Map();
  const hanging = new Set();

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname).replace(/^\/+/, '');

    if (path === '__health') {
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    if (path === '__requests') {
      const match = url.searchParams.get('match');
      const list = match ? requests.filter((entry) => entry.path.includes(match)) : requests;
      response
        .writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
        .end(JSON.stringify(list));
      return;
    }
    if (path === '__rule') {
      const target = (url.searchParams.get('path') ?? '').replace(/^\/+/, '');
      const behaviour = url.searchParams.get('behaviour') ?? 'ok';
      const seconds = Number(url.searchParams.get('seconds'));
      if (seconds > 0) lengths.set(target, seconds);
      else if (behaviour === 'ok') {
        rules.delete(target);
        lengths.delete(target);
      } else rules.set(target, behaviour);
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }

    const isAyah = /^data\/.+\/\d{6}\.mp3$/.test(path);
    const isWord = /^wbw\/[^/]+\.mp3$/.test(path);
    const isSura = /^quran\/.+\/\d{3}\.mp3$/.test(path);
    if (!isAyah && !isWord && !isSura) {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    requests.push({ path, at: Date.now() - startedAt, range: request.headers.range ?? null });
    const folders = path.split('/').slice(0, -1);
    const behaviour =
      rules.get(path) ??
      (folders.includes('missing_404') ? '404' : folders.includes('never_answers') ? 'hang' : 'ok');
    if (behaviour === '404') {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    if (behaviour === 'hang') {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      return;
    }
    sendFile(request, response, toneFile(path.split('/').pop(), lengths.get(path)));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${port}/`,
        requests,
        close: () =>
          new Promise((done) => {
            for (const response of hanging) response.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.argv[2] ?? AUDIO_PORT);
  const { url, close } = await startAudioServer(port);
  console.log(`Audio server on ${url}`);
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
