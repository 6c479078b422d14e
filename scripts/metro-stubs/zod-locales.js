// What the bundle keeps of zod's locales: English, the app's only language. The full set (about 50
// languages) would be most of zod's size in the first download.
export { default as en } from 'zod/v4/locales/en.js';
