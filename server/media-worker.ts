// The drawing thread of media.ts: draws one generated picture per message and sends it back.

import { parentPort } from 'node:worker_threads';
import { drawPicture } from './media';

parentPort!.on('message', (job: { id: number; path: string; cityNames: string[] }) => {
  try {
    const picture = drawPicture(job.path, job.cityNames);
    parentPort!.postMessage({ id: job.id, data: picture?.data ?? null, type: picture?.type ?? '' });
  } catch (err) {
    parentPort!.postMessage({ id: job.id, data: null, type: '', error: String(err) });
  }
});
