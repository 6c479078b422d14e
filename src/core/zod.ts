import { z } from 'zod';

// How the app's documents are read, set before the first schema is built (every schema of the app is
// built from this `z`):
// - each document is read a handful of times, so zod's compiled fast path (code generated and compiled
//   on an object schema's first parse) costs more than it saves; on start-up, where every schema is
//   new, it was most of the time spent reading the bootstrap and Home documents;
// - documents come from JSON text, which cannot hold a reference cycle, so zod's cycle support (on its
//   first parse a schema walks everything below it to learn whether it can recur, and containers track
//   what they are building) is switched off with a memoizer that keeps nothing.
z.config({
  jitless: true,
  memoizer: { attach() {}, guard() {}, alloc: (_inst, _payload, empty) => empty },
});

export { z };
