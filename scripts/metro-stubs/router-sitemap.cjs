'use strict';
// expo-router's /_sitemap page and its hook: the app config turns the page off.
const { leftOutModule } = require('./left-out.cjs');

module.exports = leftOutModule(['Sitemap', 'getNavOptions', 'useSitemap'], (name) => `expo-router's ${name}`);
