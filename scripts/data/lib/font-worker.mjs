// Worker that converts TrueType fonts to WOFF2. Receives {id, src, dest}
// messages and answers {id, bytes} or {id, error}.

import { readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const { compress } = require('wawoff2');

parentPort.on('message', async ({ id, src, dest }) => {
  try {
    const woff2 = await compress(await readFile(src));
    const tmp = `${dest}.${process.pid}.tmp`;
    await writeFile(tmp, woff2);
    await rename(tmp, dest);
    parentPort.postMessage({ id, bytes: woff2.length });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.stack ?? error) });
  }
});
