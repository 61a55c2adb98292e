import { readFileSync } from 'fs'
import path from 'path'

import { Limits } from './limits'
import { POST_LOOKS } from './post_model'
import { REACTION_NAMES } from './reaction_names'

// The store's rules cannot import the table: they state each figure in a function of its own
// ("longTextLimit" for `Limits.longText`), and use it through that function.
const rules = readFileSync(path.join(__dirname, '../../firestore.rules'), 'utf8')

const definitions = [...rules.matchAll(/function (\w+)Limit\(\) \{\s*return (\d+);\s*\}/g)]
const figures = Object.fromEntries(definitions.map(([, name, figure]) => [name, Number(figure)]))
const body = definitions.reduce((text, [definition]) => text.replace(definition, ''), rules)

// The overflow count is drawn, never stored.
const { overflowCount: _, ...stored } = Limits

describe('the store’s rules and the table of limits', () => {
  test('state the same figures', () => {
    expect(figures).toEqual(stored)
  })

  test.each(Object.keys(stored))('use %s through its function', (name) => {
    expect(body).toContain(`${name}Limit()`)
  })

  test('check every picture a post may hold, one by one', () => {
    const checked = [...body.matchAll(/isPicturePath\(images\[(\d+)\]\)/g)].map(([, i]) =>
      Number(i),
    )
    expect(checked).toEqual([...Array(Limits.images).keys()])
  })

  test.each([
    ['reactionNames', REACTION_NAMES],
    ['postLooks', POST_LOOKS],
  ])('name in %s() what the app draws', (list, names) => {
    const listed = new RegExp(`function ${list}\\(\\) \\{\\s*return \\[([^\\]]*)\\];\\s*\\}`)
    const texts = listed.exec(rules)?.[1]
    expect(texts?.split(',').map((name) => name.trim().replace(/^'|'$/g, ''))).toEqual([...names])
    // Used beyond its own definition.
    expect(rules.replace(listed, '')).toContain(`${list}()`)
  })
})
