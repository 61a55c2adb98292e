import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'

import { Spacing } from '@/utils/theme'

import { quilloraPlugin, SPACING_STEPS } from './spacing_scale.mjs'

const rule = quilloraPlugin.rules['spacing-scale']

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
})

test('the rule knows the same steps as the theme', () => {
  const fromTheme = Object.fromEntries(
    Object.entries(Spacing).map(([step, value]) => [value, step]),
  )
  expect(SPACING_STEPS).toEqual(fromTheme)
})

const sheet = (body: string) => `const styles = StyleSheet.create({ box: { ${body} } })`

tester.run('spacing-scale', rule, {
  valid: [
    // Values the scale does not hold stay as they are.
    ...['padding: 0', 'margin: 1', 'gap: 2', 'paddingTop: 10', 'marginHorizontal: 40'].map(sheet),
    // Negative pulls are not steps of the scale.
    sheet('marginLeft: -8'),
    sheet('padding: Spacing.lg, gap: Spacing.sm'),
    // Not a spacing property, though the number is a step.
    sheet('borderRadius: 8, width: 16, fontSize: 12, lineHeight: 20, paddingStyle: 4'),
    // Outside a style, a spacing-named key is just data.
    'const limits = { margin: 8 }',
    'expect(view).toHaveStyle({ padding: 4 })',
    '<List data={{ gap: 8 }} />',
  ],
  invalid: [
    [sheet('padding: 16'), 'lg', '16'],
    [sheet('marginTop: 4'), 'xxs', '4'],
    [sheet('paddingHorizontal: 6'), 'xs', '6'],
    [sheet("'marginBottom': 8"), 'sm', '8'],
    [sheet('gap: 12'), 'md', '12'],
    [sheet('rowGap: 20'), 'xl', '20'],
    [sheet('columnGap: 24'), 'xxl', '24'],
    [sheet('marginBlockEnd: 12'), 'md', '12'],
    ['const s = StyleSheet.create({ a: { nested: { paddingVertical: 8 } } })', 'sm', '8'],
    ['<View style={{ padding: 16 }} />', 'lg', '16'],
    ['<View style={[styles.box, on && { marginStart: 4 }]} />', 'xxs', '4'],
    ['<ScrollView contentContainerStyle={{ paddingBottom: 24 }} />', 'xxl', '24'],
  ]
    .map(([code, step, value]) => ({
      code,
      errors: [{ message: `use Spacing.${step} for ${value}` }],
    }))
    .concat({
      // Each step reported once, the numbers beside it left alone.
      code: sheet('padding: 24, gap: 10, marginTop: 8, marginBottom: 2'),
      errors: [{ message: 'use Spacing.xxl for 24' }, { message: 'use Spacing.sm for 8' }],
    }),
})
