// Jest runs CommonJS: `import()` of a screen becomes a deferred require there, while Metro keeps
// it as a split point of the web build.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV)
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  }
}
