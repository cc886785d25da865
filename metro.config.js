const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Packaged documents are shipped as plain assets.
config.resolver.assetExts.push('pdf');

// Settings are inlined from EXPO_PUBLIC_* variables at build time: make them part of the cache
// key, so a build for another host never reuses modules transformed with the old values.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

module.exports = config;
