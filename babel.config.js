module.exports = function (api) {
  api.cache(true)
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the store's SDKs, which the app loads with import(), are required there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  }
}
