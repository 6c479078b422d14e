// The app's message catalogues: English is the source language, Hindi a full translation.
// `npm run messages` extracts the texts the macros mark into src/locales/<lang>/messages.po and compiles
// each catalogue into the file the app loads (src/locales/<lang>/messages.json).
const { formatter } = require('@lingui/format-po');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  locales: ['en', 'hi'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src', '<rootDir>/app'],
      exclude: ['**/__tests__/**', '**/node_modules/**'],
    },
  ],
  // File names without line numbers: a change elsewhere in a screen does not touch the catalogues.
  format: formatter({ lineNumbers: false }),
  orderBy: 'messageId',
  // The macros' runtime is the app's own: a translation hook that needs no provider above it, so every
  // component (and every test that draws one alone) reads the active language from one place.
  runtimeConfigModule: {
    i18n: ['@/core/i18n', 'i18n'],
    useLingui: ['@/core/i18n', 'useLingui'],
  },
};
