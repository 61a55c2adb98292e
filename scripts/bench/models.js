// The records of src/models, compiled for Node by the TypeScript compiler the project already has.
const fs = require('fs')
const os = require('os')
const path = require('path')
const ts = require('typescript')

const { ROOT } = require('../web_build')

const MODELS = path.join(ROOT, 'src', 'models')

/** Compiles the models into a temp folder and loads them; resolves with the module and a cleanup. */
function loadModels() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-models-'))
  for (const name of fs.readdirSync(MODELS).filter((f) => /^[a-z_]+\.ts$/.test(f))) {
    const source = fs.readFileSync(path.join(MODELS, name), 'utf8')
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    })
    fs.writeFileSync(path.join(out, name.replace(/\.ts$/, '.js')), outputText)
  }
  return {
    models: require(path.join(out, 'post_model.js')),
    remove: () => fs.rmSync(out, { recursive: true, force: true }),
  }
}

module.exports = { loadModels }
