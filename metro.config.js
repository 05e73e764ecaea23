// The default Expo Metro config, with two rules of ours added.
const crypto = require('node:crypto')

const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

/**
 * A digest of the build settings. Expo inlines every `EXPO_PUBLIC_*` value into the transformed
 * files, and Metro's cache does not know about them: over a warm cache a release build could keep a
 * test build's hooks and API host. Part of the cache key, so each set of settings has its own files.
 */
function buildSettingsDigest(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]])
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16)
}

config.cacheVersion = [config.cacheVersion ?? '', buildSettingsDigest()].join(':')

// Test fixtures ship only in the browser tests' build; every other build resolves them to nothing.
const testBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
const upstream = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && moduleName.includes('__fixtures__')) return { type: 'empty' }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
