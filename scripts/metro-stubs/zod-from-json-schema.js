// Building zod schemas from JSON Schema, which the app never does, left out of the bundle.
export function fromJSONSchema() {
  throw new Error('zod fromJSONSchema is not part of this build.');
}
