// What the app's bundles carry of zod's locales: English only. zod re-exports all of its forty-odd
// message locales from its core, and without tree shaking every one of them would ship (about 270 KB of
// the first download). metro.config.js points zod's locale index here.
export { default as en } from 'zod/v4/locales/en.js';
