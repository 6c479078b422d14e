'use strict';
// The Jest resolver of the android project (see jest-resolver.cjs).
module.exports = require('./jest-resolver.cjs').forPlatform('android');
