// The default Expo Metro config, with one rule of ours added.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

// Test fixtures ship only in the browser tests' build; every other build resolves them to nothing.
const testBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
const upstream = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && moduleName.includes('__fixtures__')) return { type: 'empty' }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
