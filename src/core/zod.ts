import { z } from 'zod';

// The app's documents are each read a handful of times, so zod's compiled fast path (code generated and
// compiled on an object schema's first parse) costs more than it saves; on start-up, where every schema
// is new, it was most of the time spent reading the bootstrap and Home documents. Every schema of the
// app is built from this `z`, so the setting is in place before the first one.
z.config({ jitless: true });

export { z };
