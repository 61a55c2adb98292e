// The import graph of src/: no file may reach itself again through its imports, and no folder may
// import from a folder above it. Run by `npm run lint`; exits non-zero and lists what it found.
const fs = require('fs');
const path = require('path');

// Lowest first: a file may import from its own layer and the ones before it.
const LAYERS = ['models', 'utils', 'providers', 'widgets', 'pages', 'main'];

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'];
const SPECIFIER =
  /(?:\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

function sourceFiles(root) {
  return fs.readdirSync(root, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const isTest = /\.test\.tsx?$/.test(entry.name);
    return entry.isFile() && /\.tsx?$/.test(entry.name) && !isTest && !entry.name.endsWith('.d.ts')
      ? [file]
      : [];
  });
}

/** The source files a specifier names: a phone and a browser twin both count. */
function resolve(root, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [base, ...EXTENSIONS.map((extension) => base + extension)];
  candidates.push(...EXTENSIONS.map((extension) => path.join(base, 'index' + extension)));
  return candidates.filter((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** Each source file under root with the source files it imports, by path relative to root. */
function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = new Set();
    for (const match of text.matchAll(SPECIFIER)) {
      for (const target of resolve(root, file, match[1])) targets.add(path.relative(root, target));
    }
    targets.delete(path.relative(root, file));
    graph.set(path.relative(root, file), [...targets].sort());
  }
  return graph;
}

/** Every circle of imports, each as the files along it, found once (Tarjan's strong components). */
function findCycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) cycles.push(component.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return cycles;
}

/** The layer of a file relative to src/: its top folder, or main for the files at the top. */
function layerOf(file) {
  const [top, ...rest] = file.split(path.sep);
  if (rest.length === 0) return LAYERS.indexOf('main');
  return LAYERS.indexOf(top);
}

/** Imports from a lower layer to a higher one, as [from, to]. */
function findUpwardImports(graph) {
  const found = [];
  for (const [file, targets] of graph) {
    for (const target of targets) if (layerOf(target) > layerOf(file)) found.push([file, target]);
  }
  return found;
}

function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src'));
  const graph = importGraph(root);
  const cycles = findCycles(graph);
  const upward = findUpwardImports(graph);
  for (const cycle of cycles) console.error(`import circle: ${cycle.join(' ⇄ ')}`);
  for (const [from, to] of upward) console.error(`import upward: ${from} → ${to}`);
  if (cycles.length > 0 || upward.length > 0) process.exit(1);
  console.log(`import graph: ${graph.size} files, no circles, layers ${LAYERS.join(' < ')}`);
}

if (require.main === module) main();

module.exports = { LAYERS, importGraph, findCycles, findUpwardImports };
