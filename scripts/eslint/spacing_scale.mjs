// The spacing scale of src/utils/theme.ts, step by value. Kept here because the lint runs on
// plain Node and cannot load the app's TypeScript; the test checks the two stay the same.
export const SPACING_STEPS = { 4: 'xxs', 6: 'xs', 8: 'sm', 12: 'md', 16: 'lg', 20: 'xl', 24: 'xxl' }

const SPACING_KEY =
  /^(padding|margin)(Top|Bottom|Left|Right|Start|End|Horizontal|Vertical|(Block|Inline)(Start|End)?)?$|^(gap|rowGap|columnGap)$/

/** The name of a property's key, written bare or quoted. */
function keyName(property) {
  if (property.computed) return undefined
  if (property.key.type === 'Identifier') return property.key.name
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') {
    return property.key.value
  }
  return undefined
}

function isStyleSheetCreate(node) {
  const callee = node.callee
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'StyleSheet' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'create'
  )
}

/** Whether the object sits in `StyleSheet.create(...)` or in a `style`-like JSX prop. */
function inStyle(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'CallExpression' && isStyleSheetCreate(parent)) return true
    if (parent.type === 'JSXAttribute') {
      return parent.name.type === 'JSXIdentifier' && /^style$|Style$/.test(parent.name.name)
    }
  }
  return false
}

/** @type {import('eslint').Rule.RuleModule} */
const spacingScale = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Spacing values the scale holds are written as its steps' },
    messages: { useStep: 'use Spacing.{{step}} for {{value}}' },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const name = keyName(node)
        if (!name || !SPACING_KEY.test(name)) return
        const value = node.value
        if (value.type !== 'Literal' || typeof value.value !== 'number') return
        const step = SPACING_STEPS[value.value]
        if (!step || !inStyle(node)) return
        context.report({ node: value, messageId: 'useStep', data: { step, value: value.raw } })
      },
    }
  },
}

export const quilloraPlugin = { rules: { 'spacing-scale': spacingScale } }
