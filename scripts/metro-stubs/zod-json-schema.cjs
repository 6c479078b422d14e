'use strict';
// zod's JSON Schema in and out (its generator, its processors and building schemas from JSON Schema):
// the app never asks a schema for its JSON Schema nor builds one from it. Asking throws.
const { leftOutModule } = require('./left-out.cjs');

const processors = ['string', 'number', 'boolean', 'bigint', 'symbol', 'null', 'undefined', 'void']
  .concat(['never', 'any', 'unknown', 'date', 'enum', 'literal', 'nan', 'templateLiteral', 'file'])
  .concat(['success', 'custom', 'function', 'transform', 'map', 'set', 'array', 'object', 'union'])
  .concat(['intersection', 'tuple', 'record', 'nullable', 'nonoptional', 'default', 'prefault'])
  .concat(['catch', 'pipe', 'readonly', 'promise', 'optional', 'lazy'])
  .map((kind) => `${kind}Processor`);

module.exports = leftOutModule(
  [
    ...processors,
    'aggregateChecks',
    'allProcessors',
    'toJSONSchema',
    'initializeContext',
    'handleUnrepresentable',
    'processSchema',
    'process',
    'extractDefs',
    'finalize',
    'createToJSONSchemaMethod',
    'createStandardJSONSchemaMethod',
    'JSONSchemaGenerator',
    'fromJSONSchema',
  ],
  (name) => `zod's JSON Schema support (${name})`,
);
