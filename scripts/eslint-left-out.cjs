'use strict';
// The lint rule `zamivo/no-left-out-names`: the app may not use a library name that a bundle leaves out
// (scripts/metro-stubs/stand-ins.cjs). Jest resolves these libraries to their own mocks or their
// CommonJS builds, so a test never meets the stand-ins; on the phone each of them throws the moment it
// is drawn or called. The rule follows every import of a library that has a replaced file, for the
// platforms the file is bundled for (`*.web.*` the browser, `*.native.*` and `*.android.*` the phone,
// the rest both): named and default imports, members of a namespace or of a module object
// (`Svg.Polygon`, a member of a module object a library exports), re-exports, `require()` and deep imports of a replaced file.
const path = require('node:path');

const {
  originOf,
  reachedThrough,
  resolvePackageImport,
  tracedPackage,
  leftOutFiles,
} = require('./metro-stubs/left-out-names.cjs');

const PLATFORM_NAMES = { android: 'the Android bundle', web: 'the web bundle' };

/** The platforms whose bundles hold `filename`. */
function platformsOf(filename) {
  const base = path.basename(filename);
  if (/\.web\.[cm]?[jt]sx?$/.test(base)) return ['web'];
  if (/\.(native|android)\.[cm]?[jt]sx?$/.test(base)) return ['android'];
  if (/\.ios\.[cm]?[jt]sx?$/.test(base)) return [];
  return ['android', 'web'];
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses library names that the app bundles replace by throwing stand-ins' },
    schema: [],
    messages: {
      leftOut:
        '{{name}} from {{request}} is left out of {{bundle}} (group {{group}} in scripts/metro-stubs/stand-ins.cjs): it throws there. Use what the app already uses, or take the file out of the group.',
    },
  },
  create(context) {
    const platforms = platformsOf(context.filename);
    const sourceCode = context.sourceCode;

    function report(node, name, request, found) {
      context.report({
        node,
        messageId: 'leftOut',
        data: { name, request, bundle: PLATFORM_NAMES[found.platform], group: found.group },
      });
    }

    /** The first platform on which `lookup(platform)` says left out, with its group. */
    function leftOutOn(lookup) {
      for (const platform of platforms) {
        const group = lookup(platform);
        if (group) return { platform, group };
      }
      return undefined;
    }

    const traced = (request) => platforms.some((p) => tracedPackage(request, p));

    /** A whole module left out: a deep import of a replaced file, or one a group takes away entirely. */
    function wholeModule(request) {
      return leftOutOn((platform) => {
        const file = resolvePackageImport(request, platform);
        const whole = file && leftOutFiles(platform).get(file);
        if (whole) return whole;
        return reachedThrough(platform)
          .get(request)
          ?.find((r) => r.member === '*')?.group;
      });
    }

    /**
     * Checks `name` of the module `request` (a dotted path for members: 'Stack.Toolbar'), and follows a
     * module object's members from `node`'s references when `local` is its variable.
     */
    function check(node, request, name, variable) {
      const found = leftOutOn((platform) => {
        const through = reachedThrough(platform)
          .get(request)
          ?.find((r) => r.member === name);
        if (through) return through.group;
        return originOf(resolvePackageImport(request, platform), name, platform)?.leftOut;
      });
      if (found) return report(node, name, request, found);
      if (variable) for (const ref of variable.references) checkMembers(ref.identifier, request, [name]);
    }

    /** `X.a.b` or `<X.a.b>` where X is a module object (or a name under which a group takes something away). */
    function checkMembers(identifier, request, pathSoFar) {
      let node = identifier;
      const names = [...pathSoFar];
      for (;;) {
        const parent = node.parent;
        let member;
        if (parent?.type === 'MemberExpression' && parent.object === node) {
          if (!parent.computed && parent.property.type === 'Identifier') member = parent.property.name;
          else if (parent.computed && parent.property.type === 'Literal')
            member = String(parent.property.value);
        } else if (parent?.type === 'JSXMemberExpression' && parent.object === node) {
          member = parent.property.name;
        }
        if (member === undefined) return;
        names.push(member);
        const dotted = names.filter((n) => n !== '*').join('.');
        const found = leftOutOn((platform) => {
          const through = reachedThrough(platform)
            .get(request)
            ?.find((r) => r.member === dotted);
          if (through) return through.group;
          return memberOrigin(request, names, platform)?.leftOut;
        });
        if (found) return report(parent, dotted, request, found);
        node = parent;
      }
    }

    /** Where `names` (a module's name, then members) leads: through module objects only. */
    function memberOrigin(request, names, platform) {
      let origin = { namespace: resolvePackageImport(request, platform) };
      for (const name of names) {
        if (!origin?.namespace) return undefined;
        if (name === '*') continue;
        origin = originOf(origin.namespace, name, platform);
      }
      return origin;
    }

    function checkImportLike(node, request, specifiers) {
      if (typeof request !== 'string' || !traced(request)) return;
      const whole = wholeModule(request);
      if (whole) return report(node, request, request, whole);
      for (const s of specifiers) {
        const variables = s.local ? sourceCode.getDeclaredVariables(s) : [];
        if (s.type === 'ImportNamespaceSpecifier') {
          for (const ref of variables[0]?.references ?? []) checkMembers(ref.identifier, request, ['*']);
        } else if (s.type === 'ImportDefaultSpecifier') {
          check(s, request, 'default', variables[0]);
        } else {
          const imported = s.imported ?? s.local;
          const name = imported.type === 'Identifier' ? imported.name : String(imported.value);
          check(s, request, name, variables[0]);
        }
      }
    }

    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        checkImportLike(
          node,
          node.source.value,
          node.specifiers.filter((s) => s.importKind !== 'type'),
        );
      },
      // export { FadeIn } from 'react-native-reanimated'
      ExportNamedDeclaration(node) {
        if (!node.source || node.exportKind === 'type') return;
        const request = node.source.value;
        if (!traced(request)) return;
        const whole = wholeModule(request);
        if (whole) return report(node, request, request, whole);
        for (const s of node.specifiers) {
          if (s.exportKind === 'type' || s.type !== 'ExportSpecifier') continue;
          check(s, request, s.local.type === 'Identifier' ? s.local.name : String(s.local.value));
        }
      },
      ExportAllDeclaration(node) {
        const request = node.source.value;
        if (!traced(request)) return;
        const whole = wholeModule(request);
        if (whole) report(node, request, request, whole);
      },
      // require('x'), import('x'), also destructured: const { FadeIn } = require('react-native-reanimated')
      'CallExpression, ImportExpression'(node) {
        const arg = node.type === 'ImportExpression' ? node.source : node.arguments[0];
        const isRequire =
          node.type === 'ImportExpression' ||
          (node.callee.type === 'Identifier' && node.callee.name === 'require') ||
          (node.callee.type === 'MemberExpression' &&
            node.callee.object.name === 'jest' &&
            ['requireActual', 'requireMock'].includes(node.callee.property.name));
        if (!isRequire || arg?.type !== 'Literal' || typeof arg.value !== 'string') return;
        const request = arg.value;
        if (!traced(request)) return;
        const whole = wholeModule(request);
        if (whole) return report(node, request, request, whole);
        const parent = node.parent;
        if (parent.type === 'VariableDeclarator' && parent.init === node) {
          if (parent.id.type === 'ObjectPattern') {
            for (const p of parent.id.properties) {
              if (p.type === 'Property' && !p.computed && p.key.type === 'Identifier') {
                check(p, request, p.key.name);
              }
            }
          } else if (parent.id.type === 'Identifier') {
            for (const variable of sourceCode.getDeclaredVariables(parent)) {
              for (const ref of variable.references) checkMembers(ref.identifier, request, ['*']);
            }
          }
        } else if (parent.type === 'MemberExpression' && parent.object === node) {
          checkMembers(node, request, ['*']);
        }
      },
    };
  },
};

module.exports = { rules: { 'no-left-out-names': rule }, platformsOf };
