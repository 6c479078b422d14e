// zod's ahead-of-time schema compiler, which the app never uses, left out of the bundle. Plain parsing
// does not depend on it.
const unused = () => {
  throw new Error('zod compile is not part of this build.');
};
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = unused;
export const withParser = unused;
export const compileFn = unused;
