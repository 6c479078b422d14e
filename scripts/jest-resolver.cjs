'use strict';
// Jest resolves library files to the same stand-ins as the bundles (scripts/metro-stubs/stand-ins.cjs),
// for the platform of the Jest project: `module.exports = forPlatform('android')`.
const { standInFor } = require('./metro-stubs/stand-ins.cjs');

function forPlatform(platform) {
  return (request, options) => {
    const resolved = options.defaultResolver(request, options);
    return standInFor(resolved, platform) ?? resolved;
  };
}

module.exports = { forPlatform };
