'use strict';
// Which names the app can import are left out of a bundle: a library's public name is left out when it
// comes from a file that stand-ins.cjs replaces (followed through the library's re-exports, as Metro
// resolves them on that platform). The lint rule in scripts/eslint-left-out.cjs asks this for every
// import of a library that has a replaced file, so a left-out name fails the lint step, long before a
// phone would throw on it.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const standIns = require('./stand-ins.cjs');

const { groupsFor } = standIns;
const filesByPlatform = new Map();
/** The replaced files of `platform`'s bundles, each with its group. */
function leftOutFiles(platform) {
  if (!filesByPlatform.has(platform)) filesByPlatform.set(platform, standIns.leftOutFiles(platform));
  return filesByPlatform.get(platform);
}

const ROOT = path.resolve(__dirname, '../..');
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
/** Metro's platform suffixes, in the order it tries them. */
const SUFFIXES = { android: ['.android', '.native', ''], web: ['.web', ''] };
/** The package.json conditions Metro matches for the app's imports. */
const CONDITIONS = ['react-native', 'import', 'default', 'require'];

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A path without its extension, as Metro completes it on `platform`. */
function complete(base, platform) {
  if (isFile(base)) return base;
  const stem = base.replace(/\.(js|jsx|ts|tsx)$/, '');
  for (const stemmed of stem === base ? [base] : [stem, base]) {
    for (const suffix of SUFFIXES[platform]) {
      for (const ext of SOURCE_EXTENSIONS) if (isFile(stemmed + suffix + ext)) return stemmed + suffix + ext;
    }
  }
  const pkg = path.join(base, 'package.json');
  if (isFile(pkg)) {
    const main = entryOf(JSON.parse(fs.readFileSync(pkg, 'utf8')), '.');
    if (main) return complete(path.join(base, main), platform);
  }
  for (const suffix of SUFFIXES[platform]) {
    for (const ext of SOURCE_EXTENSIONS) {
      if (isFile(path.join(base, `index${suffix}${ext}`))) return path.join(base, `index${suffix}${ext}`);
    }
  }
  return undefined;
}

function pickCondition(target) {
  if (typeof target === 'string' || target == null) return target ?? undefined;
  if (Array.isArray(target)) return pickCondition(target[0]);
  for (const c of CONDITIONS) if (c in target) return pickCondition(target[c]);
  return undefined;
}

/** The file a package's subpath ('.' or './x') names in its package.json, if it says. */
function entryOf(pj, subpath) {
  if (pj.exports && typeof pj.exports === 'object' && !Array.isArray(pj.exports)) {
    const keyed = Object.keys(pj.exports).some((k) => k.startsWith('.'));
    const target = keyed ? pj.exports[subpath] : subpath === '.' ? pj.exports : undefined;
    const picked = pickCondition(target);
    if (picked) return picked;
  }
  if (subpath !== '.') return undefined;
  return (typeof pj['react-native'] === 'string' && pj['react-native']) || pj.module || pj.main || 'index';
}

function packageDir(name) {
  const dir = path.join(ROOT, 'node_modules', name);
  return isFile(path.join(dir, 'package.json')) ? dir : undefined;
}

/** The file an import of `request` (a package, or a package's subpath) opens on `platform`. */
function resolvePackageImport(request, platform) {
  const parts = request.split('/');
  const name = request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const dir = packageDir(name);
  if (!dir) return undefined;
  const sub = request.slice(name.length);
  const pj = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const entry = entryOf(pj, sub === '' ? '.' : `.${sub}`);
  return complete(path.join(dir, entry ?? sub), platform);
}

function resolveFrom(file, request, platform) {
  if (request.startsWith('.')) return complete(path.resolve(path.dirname(file), request), platform);
  return undefined; // another package: none of its names is traced further
}

// ---- what a module exports, and where each name comes from -----------------------------------------

const TYPE_DECLARATIONS = new Set([
  'TSInterfaceDeclaration',
  'TSTypeAliasDeclaration',
  'TSDeclareFunction',
  'TSModuleDeclaration',
  'TSEnumDeclaration',
]);

const parsed = new Map();

/**
 * A module's exports: `names` maps each exported name to where it comes from — this file, a name of
 * another file (`from`, `name`) or another file as a whole (`from`, namespace) — and `stars` lists the
 * files whose names it passes on (`export *`).
 */
function moduleOf(file, platform) {
  const key = `${platform}:${file}`;
  if (parsed.has(key)) return parsed.get(key);
  const info = { names: new Map(), stars: [] };
  parsed.set(key, info);
  let ast;
  try {
    ast = parse(fs.readFileSync(file, 'utf8'), {
      sourceType: 'unambiguous',
      plugins: file.endsWith('.ts') ? ['typescript'] : ['typescript', 'jsx'],
      errorRecovery: true,
    });
  } catch {
    return info;
  }
  const resolve = (request) => resolveFrom(file, request, platform) ?? null;
  /** Local bindings that come from another file. */
  const imported = new Map();
  const bindingOf = (local) => imported.get(local) ?? { local: true };

  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      const from = resolve(node.source.value);
      for (const s of node.specifiers) {
        if (s.importKind === 'type') continue;
        if (s.type === 'ImportNamespaceSpecifier') imported.set(s.local.name, { from, namespace: true });
        else if (s.type === 'ImportDefaultSpecifier') imported.set(s.local.name, { from, name: 'default' });
        else imported.set(s.local.name, { from, name: s.imported.name ?? s.imported.value });
      }
    }
    // CommonJS as TypeScript writes it: `var x_1 = require("./x")`, wrapped or not.
    if (node.type === 'VariableDeclaration') {
      for (const d of node.declarations) {
        const request = requiredIn(d.init);
        if (d.id.type === 'Identifier' && request) {
          imported.set(d.id.name, { from: resolve(request), namespace: true });
        }
      }
    }
  }

  for (const node of ast.program.body) {
    if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      const from = resolve(node.source.value);
      if (node.exported) info.names.set(node.exported.name, { from, namespace: true });
      else info.stars.push(from);
    }
    if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const from = node.source ? resolve(node.source.value) : undefined;
      const d = node.declaration;
      if (d && !TYPE_DECLARATIONS.has(d.type) && !d.declare) {
        if (d.type === 'VariableDeclaration') {
          for (const v of d.declarations)
            if (v.id.type === 'Identifier') info.names.set(v.id.name, { local: true });
        } else if (d.id) info.names.set(d.id.name, { local: true });
      }
      for (const s of node.specifiers ?? []) {
        if (s.exportKind === 'type') continue;
        const exported = s.exported.name ?? s.exported.value;
        if (s.type === 'ExportNamespaceSpecifier') info.names.set(exported, { from, namespace: true });
        else if (node.source) info.names.set(exported, { from, name: s.local.name ?? s.local.value });
        else info.names.set(exported, bindingOf(s.local.name));
      }
    }
    if (node.type === 'ExportDefaultDeclaration') {
      const d = node.declaration;
      info.names.set('default', d.type === 'Identifier' ? bindingOf(d.name) : { local: true });
    }
    if (node.type === 'ExpressionStatement') commonJsExport(node.expression, info, imported, resolve);
  }
  return info;
}

/** The request of `require('x')`, also wrapped (`__importDefault(require('x'))`), if `node` is one. */
function requiredIn(node) {
  if (!node || node.type !== 'CallExpression') return undefined;
  const [arg] = node.arguments;
  if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
    return arg?.type === 'StringLiteral' ? arg.value : undefined;
  }
  return requiredIn(arg);
}

function commonJsExport(e, info, imported, resolve) {
  // __exportStar(require("./x"), exports)
  if (e.type === 'CallExpression' && e.callee.type === 'Identifier' && /exportStar$/.test(e.callee.name)) {
    const request = requiredIn(e.arguments[0]);
    if (request) info.stars.push(resolve(request));
    return;
  }
  // Object.defineProperty(exports, "N", { enumerable: true, get: function () { return x_1.M; } })
  if (
    e.type === 'CallExpression' &&
    e.callee.type === 'MemberExpression' &&
    e.callee.property.name === 'defineProperty' &&
    e.arguments[0]?.type === 'Identifier' &&
    e.arguments[0].name === 'exports' &&
    e.arguments[1]?.type === 'StringLiteral'
  ) {
    const getter = e.arguments[2]?.properties?.find((p) => p.key?.name === 'get')?.value;
    const returned = getter?.body?.body?.[0]?.argument;
    const source = returned?.type === 'MemberExpression' && imported.get(returned.object.name);
    info.names.set(
      e.arguments[1].value,
      source?.namespace ? { from: source.from, name: returned.property.name } : { local: true },
    );
    return;
  }
  // module.exports = require('./x')
  if (
    e.type === 'AssignmentExpression' &&
    e.left.type === 'MemberExpression' &&
    e.left.object.name === 'module' &&
    e.left.property.name === 'exports'
  ) {
    const request = requiredIn(e.right);
    if (request) info.stars.push(resolve(request), { defaultOf: resolve(request) });
    return;
  }
  // exports.a = exports.b = ...
  while (e.type === 'AssignmentExpression') {
    const t = e.left;
    if (t.type === 'MemberExpression' && t.object.name === 'exports' && t.property.type === 'Identifier') {
      if (!info.names.has(t.property.name)) info.names.set(t.property.name, { local: true });
    }
    e = e.right;
  }
}

/** Every name a module exports, its own and those it passes on. */
function namesOf(file, platform, seen = new Set()) {
  const names = new Set();
  if (!file || seen.has(file)) return names;
  seen.add(file);
  const info = moduleOf(file, platform);
  for (const name of info.names.keys()) names.add(name);
  for (const star of info.stars) {
    if (star && typeof star === 'object') names.add('default');
    else for (const name of namesOf(star, platform, seen)) if (name !== 'default') names.add(name);
  }
  return names;
}

/**
 * Where `name` of `file` comes from on `platform`: `{ leftOut: group }` when from a replaced file,
 * `{ namespace: file }` when it is a whole module (its members are traced further), `{}` when it is
 * defined by a file the bundles keep, `undefined` when the module has no such name.
 */
function originOf(file, name, platform, seen = new Set()) {
  if (!file) return {};
  const replaced = leftOutFiles(platform).get(file);
  if (replaced) return namesOf(file, platform).has(name) ? { leftOut: replaced } : undefined;
  const key = `${file}#${name}`;
  if (seen.has(key)) return undefined;
  seen.add(key);
  const info = moduleOf(file, platform);
  const b = info.names.get(name);
  if (b) {
    if (b.local) return {};
    if (!b.from) return {};
    if (b.namespace) {
      const whole = leftOutFiles(platform).get(b.from);
      return whole ? { leftOut: whole } : { namespace: b.from };
    }
    return originOf(b.from, b.name, platform, seen) ?? {};
  }
  for (const star of info.stars) {
    if (star && typeof star === 'object') {
      if (name === 'default' && star.defaultOf) return originOf(star.defaultOf, 'default', platform, seen);
      continue;
    }
    if (name === 'default' || !star) continue;
    const found = originOf(star, name, platform, seen);
    if (found) return found;
  }
  return undefined;
}

// ---- names that reach a replaced file only when used -------------------------------------------------

/** Per platform: request → the member paths ('*' for the whole module) a group takes away. */
function reachedThrough(platform) {
  const out = new Map();
  for (const [name, group] of groupsFor(platform)) {
    for (const [request, member, only] of group.reachedThrough ?? []) {
      if (only && !only.includes(platform)) continue;
      if (!out.has(request)) out.set(request, []);
      out.get(request).push({ member, group: name });
    }
  }
  return out;
}

/** Package directories holding a replaced file on `platform`: imports of other packages are not traced. */
const tracedPackages = new Map();
function tracedPackage(request, platform) {
  if (!tracedPackages.has(platform)) {
    const dirs = new Set();
    for (const file of leftOutFiles(platform).keys()) {
      const rel = path.relative(path.join(ROOT, 'node_modules'), file).split(path.sep);
      dirs.add(rel[0].startsWith('@') ? `${rel[0]}/${rel[1]}` : rel[0]);
    }
    for (const request of reachedThrough(platform).keys()) dirs.add(request.split('/')[0]);
    tracedPackages.set(platform, dirs);
  }
  const parts = request.split('/');
  const name = request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return tracedPackages.get(platform).has(name);
}

module.exports = { namesOf, originOf, resolvePackageImport, reachedThrough, tracedPackage, leftOutFiles };
