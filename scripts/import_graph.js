// The import graph of src/: no file may reach itself again through its imports, and no folder may
// import from a folder above it, nor from a folder beside it. Run by `npm run lint`; exits non-zero
// and lists what it found.
const fs = require('fs')
const path = require('path')

// Lowest first: a file may import from its own folder and the ones before it. Folders listed
// together stand side by side: the mock-up's pieces and the app's chrome both stand on the base
// UI, and neither imports the other.
const LAYERS = [
  'models',
  'utils',
  'providers',
  'widgets/ui',
  ['widgets/post', 'widgets/chrome'],
  'pages',
  'main',
]

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js']
const SPECIFIER =
  /(?:\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g

function sourceFiles(root) {
  return fs.readdirSync(root, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath ?? entry.path, entry.name)
    const isTest = /\.test\.tsx?$/.test(entry.name)
    return entry.isFile() && /\.tsx?$/.test(entry.name) && !isTest && !entry.name.endsWith('.d.ts')
      ? [file]
      : []
  })
}

/** The source files a specifier names: a phone and a browser twin both count. */
function resolve(root, from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return []
  const candidates = [base, ...EXTENSIONS.map((extension) => base + extension)]
  candidates.push(...EXTENSIONS.map((extension) => path.join(base, 'index' + extension)))
  return candidates.filter((file) => fs.existsSync(file) && fs.statSync(file).isFile())
}

/** Each source file under root with the source files it imports, by path relative to root. */
function importGraph(root) {
  const graph = new Map()
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8')
    const targets = new Set()
    for (const match of text.matchAll(SPECIFIER)) {
      for (const target of resolve(root, file, match[1])) targets.add(path.relative(root, target))
    }
    targets.delete(path.relative(root, file))
    graph.set(path.relative(root, file), [...targets].sort())
  }
  return graph
}

/** Every circle of imports, each as the files along it, found once (Tarjan's strong components). */
function findCycles(graph) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const cycles = []
  let next = 0
  const visit = (file) => {
    index.set(file, next)
    low.set(file, next++)
    stack.push(file)
    onStack.add(file)
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file), low.get(target)))
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const component = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      component.push(member)
    } while (member !== file)
    if (component.length > 1) cycles.push(component.sort())
  }
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)
  return cycles
}

const FOLDERS = LAYERS.flatMap((layer, rank) =>
  (Array.isArray(layer) ? layer : [layer]).map((folder) => ({ folder, rank })),
)

/** The folder of LAYERS a file relative to src/ belongs to (main for the files at the top). */
function placeOf(file) {
  const parts = file.split(path.sep)
  if (parts.length === 1) return { folder: 'main', rank: LAYERS.indexOf('main') }
  const found = FOLDERS.filter(({ folder }) => {
    const depth = folder.split('/').length
    return parts.length > depth && parts.slice(0, depth).join('/') === folder
  })
  // The deepest folder that holds it: widgets/ui before widgets.
  return (
    found.sort((a, b) => b.folder.length - a.folder.length)[0] ?? { folder: parts[0], rank: -1 }
  )
}

/** Imports from a lower folder to a higher one, or to one beside it, as [from, to]. */
function findUpwardImports(graph) {
  const found = []
  for (const [file, targets] of graph) {
    const from = placeOf(file)
    for (const target of targets) {
      const to = placeOf(target)
      const isAside = to.rank === from.rank && to.folder !== from.folder
      if (to.rank > from.rank || isAside) found.push([file, target])
    }
  }
  return found
}

/** Files in no folder of LAYERS (a piece left in widgets/ itself, say): the rules cannot place them. */
function findUnplaced(graph) {
  return [...graph.keys()].filter((file) => placeOf(file).rank === -1)
}

function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src'))
  const graph = importGraph(root)
  const cycles = findCycles(graph)
  const upward = findUpwardImports(graph)
  const unplaced = findUnplaced(graph)
  for (const cycle of cycles) console.error(`import circle: ${cycle.join(' ⇄ ')}`)
  for (const [from, to] of upward) console.error(`import upward or aside: ${from} → ${to}`)
  for (const file of unplaced) console.error(`in no layer's folder: ${file}`)
  if (cycles.length > 0 || upward.length > 0 || unplaced.length > 0) process.exit(1)
  const names = LAYERS.map((layer) => (Array.isArray(layer) ? layer.join(' | ') : layer))
  console.log(`import graph: ${graph.size} files, no circles, layers ${names.join(' < ')}`)
}

if (require.main === module) main()

module.exports = { LAYERS, importGraph, findCycles, findUpwardImports, findUnplaced }
