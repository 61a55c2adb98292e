const { createHash } = require('crypto')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo')
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg')
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg']

// A production transform inlines the EXPO_PUBLIC_* settings into each file: the transform cache is
// keyed on them, so that a build never takes a file transformed under another configuration's.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(publicSettings.join('\n')).digest('hex'),
].join(':')

// In the browser each module runs when its code is first used, not all of them before the first
// screen: start-up then waits only for what that screen draws. Phones keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf)
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  }
}

// A development export is bundled whole, as the development server serves it; the production
// export keeps its chunks. Split, a development export cannot run from a plain web server: its
// chunks are named after the file they start at without a hash of their contents, so Firebase's
// packages (each starting at an "index") overwrite each other, and its runtime reloads the page
// after each chunk it loads once it finds no development server to register the chunk with.
const expoSerializer = config.serializer.customSerializer
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  expoSerializer(
    entryPoint,
    preModules,
    graph,
    options.dev && options.serializerOptions
      ? { ...options, serializerOptions: { ...options.serializerOptions, splitChunks: false } }
      : options,
  )

module.exports = config
