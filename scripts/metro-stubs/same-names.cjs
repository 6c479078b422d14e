'use strict';
// Checks that a stand-in has every name of the module it replaces. The names a module exports are read
// from its source: ES exports (following `export *` into relative
// files) and CommonJS `exports.name =` assignments. Type-only exports are not names at run time.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.jsx', '/index.ts', '/index.tsx', '/index.js'];

function resolveRelative(from, request) {
  for (const ext of EXTENSIONS) {
    const file = path.resolve(path.dirname(from), request + ext);
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  throw new Error(`${request} (exported from ${from}) not found`);
}

const TYPE_DECLARATIONS = new Set([
  'TSInterfaceDeclaration',
  'TSTypeAliasDeclaration',
  'TSDeclareFunction',
  'TSModuleDeclaration',
]);

function exportedNames(file, seen = new Set()) {
  const names = new Set();
  if (seen.has(file)) return names;
  seen.add(file);
  const ast = parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'unambiguous',
    plugins: file.endsWith('.tsx') || file.endsWith('.jsx') ? ['typescript', 'jsx'] : ['typescript'],
  });
  // Local names that are only types: `export { Props }` of one of them exports nothing at run time.
  const typeNames = new Set();
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) {
        if (node.importKind === 'type' || s.importKind === 'type') typeNames.add(s.local.name);
      }
    }
    if (TYPE_DECLARATIONS.has(node.type) && node.id) typeNames.add(node.id.name);
  }
  for (const node of ast.program.body) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      for (const n of exportedNames(resolveRelative(file, node.source.value), seen)) {
        if (n !== 'default') names.add(n);
      }
    }
    if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const d = node.declaration;
      if (d && !TYPE_DECLARATIONS.has(d.type) && !d.declare) {
        if (d.type === 'VariableDeclaration') {
          for (const v of d.declarations) if (v.id.type === 'Identifier') names.add(v.id.name);
        } else if (d.id) names.add(d.id.name);
      }
      for (const s of node.specifiers ?? []) {
        const local = s.local?.name;
        if (s.exportKind !== 'type' && !(node.source == null && typeNames.has(local))) {
          names.add(s.exported.name ?? s.exported.value);
        }
      }
    }
    // CommonJS: exports.name = ...; (a chain `exports.a = exports.b = void 0` names both)
    if (node.type === 'ExpressionStatement') {
      let e = node.expression;
      while (e.type === 'AssignmentExpression') {
        const t = e.left;
        if (
          t.type === 'MemberExpression' &&
          t.object.name === 'exports' &&
          t.property.type === 'Identifier'
        ) {
          names.add(t.property.name);
        }
        e = e.right;
      }
    }
  }
  return names;
}

/** The names `original` exports that the stand-in module (a CommonJS file) does not. */
function missingNames(original, standIn) {
  const has = new Set(Object.keys(require(standIn)));
  return [...exportedNames(original)].filter((n) => !has.has(n));
}

module.exports = { exportedNames, missingNames };
