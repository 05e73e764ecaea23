// The default Expo Metro config. Expo inlines EXPO_PUBLIC_BARE_PAGE into the transformed entry and
// Metro's cache does not know it: the page is part of the cache key, so each page gets its own.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.EXPO_PUBLIC_BARE_PAGE ?? 'hello',
].join(':')

module.exports = config
