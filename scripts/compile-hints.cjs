'use strict';
// The browser build's scripts each start with V8's explicit compile hint, `//# allFunctionsCalledOnLoad`:
// Chrome then compiles every function of a script on its streaming thread while the script downloads,
// instead of compiling each one on the main thread when it is first called. The app runs most of the
// code of each chunk it loads (the entry, the first route's chunks) while starting, so on a slow phone
// that compile work was a large part of the start-up's main-thread time. Other engines read the line as
// a comment. The source maps move down one line with the code.

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The serialized assets of a web export with the hint on each script; other output as it came. */
function withCompileHints(assets) {
  for (const asset of assets) {
    if (asset.type === 'js') {
      asset.source = HINT + asset.source;
    } else if (asset.type === 'map') {
      const map = JSON.parse(asset.source);
      if (typeof map.mappings === 'string') map.mappings = ';' + map.mappings;
      asset.source = JSON.stringify(map);
    }
  }
  return assets;
}

/** The same for the serializer's output, in any of the shapes it comes in (a list, `{ artifacts }`, JSON). */
function hintOutput(out) {
  if (Array.isArray(out)) return withCompileHints(out);
  if (out && typeof out === 'object' && Array.isArray(out.artifacts)) {
    withCompileHints(out.artifacts);
    return out;
  }
  if (typeof out === 'string' && /^[[{]/.test(out)) {
    let parsed;
    try {
      parsed = JSON.parse(out);
    } catch {
      return out;
    }
    return parsed && typeof parsed === 'object' ? JSON.stringify(hintOutput(parsed)) : out;
  }
  return out;
}

/**
 * Wraps Expo's serializer: a static web export (what `expo export -p web` writes) gets the hints;
 * development bundles and the other platforms are left as they are.
 */
function addCompileHints(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    if (options.dev || graph.transformOptions?.platform !== 'web') return out;
    return hintOutput(out);
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { addCompileHints, hintOutput, HINT };
