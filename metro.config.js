// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the transformed files, so builds with different values must not
// share transform results. Each set of values gets its own cache folder, which also lets two builds with
// different settings run at the same time.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const key = crypto.createHash('sha1').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `zamivo-metro-${key}`) })];

module.exports = config;
