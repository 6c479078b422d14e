'use strict';
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH; undefined when there is none. */
function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

module.exports = { chromiumPath };
