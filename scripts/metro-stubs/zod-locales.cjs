'use strict';
// zod's locales: English, the app's only language, is kept; every other (about 60 of them, most of
// zod's size) is left out.
const { leftOutModule } = require('./left-out.cjs');

const locales = leftOutModule(
  ['ar', 'az', 'be', 'bg', 'bn', 'ca', 'ckb', 'cs', 'da', 'de', 'el', 'eo', 'es', 'fa', 'fi', 'fr']
    .concat(['frCA', 'gu', 'he', 'hi', 'hr', 'hu', 'hy', 'id', 'is', 'it', 'ja', 'ka', 'kh', 'km', 'kn'])
    .concat(['ko', 'lt', 'mk', 'ms', 'ne', 'nl', 'nn', 'no', 'ota', 'ps', 'pl', 'pt', 'ptBR', 'ro', 'ru'])
    .concat(['sk', 'sl', 'sv', 'ta', 'tg', 'th', 'tk', 'tr', 'ua', 'uk', 'ur', 'uz', 'vi', 'zhCN', 'zhTW'])
    .concat(['yo']),
  (name) => `zod's locale ${name}`,
);
locales.en = require('zod/v4/locales/en.js').default;
module.exports = locales;
