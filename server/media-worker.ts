// The media thread of media.ts: draws a generated picture, or decodes an uploaded JPEG in full to
// find out whether it is one, and sends the answer back; the request thread never waits on either.

import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { drawPicture, type WorkerTask } from './media';

function run(task: WorkerTask) {
  if (task.kind === 'draw') {
    const picture = drawPicture(task.path, task.cityNames);
    return { data: picture?.data ?? null, type: picture?.type ?? '' };
  }
  try {
    // Strict: a cut-off or damaged file throws instead of decoding into grey blocks.
    jpeg.decode(task.data, {
      tolerantDecoding: false,
      maxResolutionInMP: task.maxMegapixels,
      maxMemoryUsageInMB: 1024,
      formatAsRGBA: false,
    });
    return { decodes: true };
  } catch {
    return { decodes: false };
  }
}

parentPort!.on('message', (message: WorkerTask & { id: number }) => {
  try {
    parentPort!.postMessage({ id: message.id, ...run(message) });
  } catch (err) {
    parentPort!.postMessage({ id: message.id, error: String(err) });
  }
});
