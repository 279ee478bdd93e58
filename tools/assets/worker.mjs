// Renders and encodes one asset per message; run in a worker thread so that
// the JavaScript pixel work of several pictures proceeds in parallel.
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { renderJob, encodeJob } from './render.mjs';

sharp.concurrency(workerData.threads);
sharp.cache(false);

function writeAtomic(file, buf) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${workerData.slot}.tmp`;
  fs.writeFileSync(tmp, buf);
  fs.renameSync(tmp, file);
}

parentPort.on('message', async (job) => {
  try {
    const out = await encodeJob(job, await renderJob(job, workerData.fonts));
    const hashes = {};
    for (const [rel, buf] of out) {
      writeAtomic(path.join(workerData.publicDir, rel), buf);
      hashes[rel] = createHash('sha256').update(buf).digest('hex');
    }
    parentPort.postMessage({ id: job.id, hashes });
  } catch (err) {
    parentPort.postMessage({ id: job.id, error: err && err.stack ? err.stack : String(err) });
  }
});
