import { useMemo } from 'react'
import { StyleSheet, type TextStyle } from 'react-native'
import Markdown, { MarkdownIt } from 'react-native-markdown-display'

import { Colors, LineHeights, Palette, Spacing, TextFonts, Type } from '@/utils/theme'
import { Tools } from '@/utils/tools'

// One parser for every Markdown view: tables and block quotes on, raw HTML off.
const parser = MarkdownIt({ html: false, typographer: false })

/** Opens a tapped link when the platform can; one it cannot open only reaches the log. */
function onLinkPress(url: string): boolean {
  Tools.launchURL(url).catch((error: unknown) => Tools.logger.warning('link not opened', error))
  // False keeps the library from opening the link a second time by itself.
  return false
}

type Props = {
  children: string
  color?: string
}

/** A Markdown text in the app's fonts whose links open through the platform's URL opener. */
export function MarkdownText({ children, color = Colors.text }: Props) {
  // The library builds its renderer again whenever the style object changes: keep it stable.
  const style = useMemo(() => markdownStyles(color), [color])
  return (
    <Markdown markdownit={parser} style={style} onLinkPress={onLinkPress}>
      {children}
    </Markdown>
  )
}

function markdownStyles(color: string) {
  const text: TextStyle = {
    color,
    ...Type.body,
    lineHeight: LineHeights.markdown,
    ...TextFonts.app,
  }
  // Each weight is a family of its own, so bold text names the bold family.
  const bold: TextStyle = { ...TextFonts.appBold, fontWeight: 'normal' }
  return StyleSheet.create({
    body: text,
    paragraph: { marginTop: Spacing.xxs, marginBottom: Spacing.xxs },
    strong: bold,
    em: { fontStyle: 'italic' },
    heading4: {
      ...text,
      ...bold,
      ...Type.subheading,
      marginTop: Spacing.sm,
      marginBottom: Spacing.xxs,
    },
    link: { color: Palette.accent, textDecorationLine: 'underline' },
    blockquote: {
      backgroundColor: 'transparent',
      borderColor: Palette.greyDark,
      // The start side, the right in Arabic. Undefined drops the library's own left side, which
      // would otherwise win over the start side in the browser.
      borderLeftWidth: undefined,
      marginLeft: undefined,
      borderStartWidth: 3,
      marginStart: Spacing.xxs,
      paddingHorizontal: Spacing.sm,
    },
    hr: {
      backgroundColor: Palette.greyDark,
      height: StyleSheet.hairlineWidth,
      marginVertical: Spacing.sm,
    },
    table: { borderColor: Palette.greyDark, borderRadius: 4, marginVertical: Spacing.sm },
    th: { padding: Spacing.sm, ...bold },
    td: { padding: Spacing.sm },
    tr: { borderColor: Palette.greyDark },
    bullet_list_icon: {
      color,
      marginLeft: undefined,
      marginRight: undefined,
      marginStart: Spacing.xxs,
      marginEnd: Spacing.sm,
    },
  })
}
