'use strict';
// The Jest resolver of the web project (see jest-resolver.cjs).
module.exports = require('./jest-resolver.cjs').forPlatform('web');
