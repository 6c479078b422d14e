'use strict';
// zod's ahead-of-time schema compiler: the app parses with plain schemas only.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(
  ['INVALID', 'ZodCompileAsyncError', 'ZodCompileUnsupportedError', 'compile', 'withParser', 'compileFn'],
  (name) => `zod's ${name}`,
);
