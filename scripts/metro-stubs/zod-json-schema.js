// zod's JSON Schema output, which the app never asks for, left out of the bundle. Parsing does not
// depend on it; asking a schema for its JSON Schema throws instead.
const unused = () => {
  throw new Error('zod JSON Schema support is not part of this build.');
};
export const initializeContext = unused;
export const handleUnrepresentable = unused;
export const processSchema = unused;
export { processSchema as process };
export const extractDefs = unused;
export const finalize = unused;
export const createToJSONSchemaMethod = () => unused;
export const createStandardJSONSchemaMethod = () => unused;
export const aggregateChecks = () => ({});
export const allProcessors = {};
export const toJSONSchema = unused;
export class JSONSchemaGenerator {
  constructor() {
    unused();
  }
}
