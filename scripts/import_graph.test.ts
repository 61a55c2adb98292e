/*
 * Runs the import graph checks on small source trees written to a temporary folder, and at the end
 * on the real src/. A tree's files are read back from disk by importGraph, and the map it returns
 * goes to one of the finders. Expected paths pass through path.normalize because the graph's keys
 * use the platform's separator.
 */
import fs from 'fs'
import os from 'os'
import path from 'path'

import { findCycles, findUnplaced, findUpwardImports, importGraph } from './import_graph'

const roots: string[] = []

// Roots are recorded as soon as they are made, so the trees of failed tests are deleted too.
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })))

/** A throwaway src/ tree from file name → text. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'))
  roots.push(root)
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, and writeFileSync does not create them; recursive also accepts a
    // folder that already exists.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    fs.writeFileSync(path.join(root, name), text)
  }
  return root
}

describe('the import graph', () => {
  test('finds a circle through alias, relative, re-export and lazy imports, and nothing else', () => {
    // a → b → c → a closes the circle. d imports a but nothing imports d, so it forms a component
    // of one and is not listed; 'react' resolves to no source file.
    const root = tree({
      'widgets/a.tsx': "import { b } from '@/widgets/b';\n",
      'widgets/b.tsx': "export { c } from './c';\n",
      'widgets/c.ts': "export const load = () => import('./a');\n",
      'widgets/d.ts': "import type { A } from './a';\nimport React from 'react';\n",
    })
    expect(findCycles(importGraph(root))).toEqual([
      ['widgets/a.tsx', 'widgets/b.tsx', 'widgets/c.ts'].map((file) => path.normalize(file)),
    ])
  })

  test('a phone and a browser twin are both followed', () => {
    // The specifier for x resolves to both index files, so index.ts → y → index.web.ts → z →
    // index.ts is one circle of four.
    const root = tree({
      'utils/platform/x/index.ts': "import { y } from '@/utils/y';\n",
      'utils/platform/x/index.web.ts': "import { z } from '@/utils/z';\n",
      'utils/y.ts': "import { x } from '@/utils/platform/x';\n",
      'utils/z.ts': "import { x } from '@/utils/platform/x';\n",
    })
    expect(findCycles(importGraph(root))).toHaveLength(1)
    expect(findCycles(importGraph(root))[0]).toHaveLength(4)
  })

  test.each([
    ['utils/tools.ts', "import { Sheet } from '@/widgets/ui/sheet';", 'widgets/ui/sheet.tsx', true],
    ['models/post.ts', "import { t } from '../utils/t';", 'utils/t.ts', true],
    ['widgets/chrome/bits.tsx', "import { main } from '../../main';", 'main.tsx', true],
    [
      'widgets/ui/button.tsx',
      "import { Like } from '../post/like';",
      'widgets/post/like.tsx',
      true,
    ],
    [
      'widgets/post/like.tsx',
      "import { Bar } from '@/widgets/chrome/bar';",
      'widgets/chrome/bar.tsx',
      true,
    ],
    [
      'widgets/chrome/bar.tsx',
      "import { Like } from '../post/like';",
      'widgets/post/like.tsx',
      true,
    ],
    [
      'widgets/post/like.tsx',
      "import { Button } from '../ui/button';",
      'widgets/ui/button.tsx',
      false,
    ],
    [
      'pages/home.tsx',
      "import { Sheet } from '@/widgets/ui/sheet';",
      'widgets/ui/sheet.tsx',
      false,
    ],
    ['main.tsx', "import { Home } from './pages/home';", 'pages/home.tsx', false],
  ])('%s: %s (to %s) is upward or aside: %s', (from, line, to, isWrong) => {
    // The target has to exist on disk: resolve drops a specifier that matches no file, and a wrong
    // import would then go unreported.
    const root = tree({ [from]: line, [to]: 'export {};\n' })
    expect(findUpwardImports(importGraph(root))).toEqual(
      isWrong ? [[path.normalize(from), path.normalize(to)]] : [],
    )
  })

  test('a file in no layer is named', () => {
    const root = tree({
      'widgets/loose.tsx': 'export {};\n',
      'widgets/ui/icon.tsx': 'export {};\n',
    })
    expect(findUnplaced(importGraph(root))).toEqual([path.normalize('widgets/loose.tsx')])
  })

  test('the app itself has no circle and no upward import', () => {
    const graph = importGraph(path.join(__dirname, '..', 'src'))
    expect(findCycles(graph)).toEqual([])
    expect(findUpwardImports(graph)).toEqual([])
    expect(findUnplaced(graph)).toEqual([])
  })
})
