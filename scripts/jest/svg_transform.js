// Jest transform for .svg: the same SVG-to-component conversion Metro runs (react-native-svg-transformer),
// then babel-jest, so component tests render the real icon elements. Both read .svgrrc.json. Jest transforms are synchronous,
// so the svgr plugins are called directly instead of through svgr's async transform().
const fs = require('fs')
const path = require('path')
const { DEFAULT_CONFIG } = require('@svgr/core')
const svgo = require('@svgr/plugin-svgo')
const jsx = require('@svgr/plugin-jsx')
const babelJest = require('babel-jest').default

const rc = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', '.svgrrc.json'), 'utf8'))
const config = {
  ...DEFAULT_CONFIG,
  native: true,
  prettier: false,
  runtimeConfig: false,
  ...rc,
}
const babel = babelJest.createTransformer()

module.exports = {
  process(src, filename, options) {
    const state = { filePath: filename, componentName: 'SvgIcon', caller: { name: 'jest' } }
    const code = jsx(svgo(src, config, state), config, state)
    return babel.process(code, filename.replace(/\.svg$/, '.svg.jsx'), options)
  },
  getCacheKey(src, filename, options) {
    return babel.getCacheKey(src + JSON.stringify(config), filename, options)
  },
}
