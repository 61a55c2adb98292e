import { useMemo } from 'react'
import { StyleSheet, type TextStyle } from 'react-native'
import Markdown, { MarkdownIt } from 'react-native-markdown-display'

import { Colors, Palette, TextFonts } from '@/utils/theme'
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
  fontSize?: number
}

/** A Markdown text in the app's fonts whose links open through the platform's URL opener. */
export function MarkdownText({ children, color = Colors.text, fontSize = 14 }: Props) {
  // The library builds its renderer again whenever the style object changes: keep it stable.
  const style = useMemo(() => markdownStyles(color, fontSize), [color, fontSize])
  return (
    <Markdown markdownit={parser} style={style} onLinkPress={onLinkPress}>
      {children}
    </Markdown>
  )
}

function markdownStyles(color: string, fontSize: number) {
  const text: TextStyle = { color, fontSize, lineHeight: fontSize * 1.45, ...TextFonts.app }
  // Each weight is a family of its own, so bold text names the bold family.
  const bold: TextStyle = { ...TextFonts.appBold, fontWeight: 'normal' }
  return StyleSheet.create({
    body: text,
    paragraph: { marginTop: 4, marginBottom: 4 },
    strong: bold,
    em: { fontStyle: 'italic' },
    heading4: { ...text, ...bold, fontSize: fontSize * 1.15, marginTop: 8, marginBottom: 4 },
    link: { color: Palette.accent, textDecorationLine: 'underline' },
    blockquote: {
      backgroundColor: 'transparent',
      borderColor: Palette.greyDark,
      borderLeftWidth: 3,
      marginLeft: 4,
      paddingHorizontal: 8,
    },
    hr: { backgroundColor: Palette.greyDark, height: StyleSheet.hairlineWidth, marginVertical: 8 },
    table: { borderColor: Palette.greyDark, borderRadius: 4, marginVertical: 8 },
    th: { padding: 8, ...bold },
    td: { padding: 8 },
    tr: { borderColor: Palette.greyDark },
    bullet_list_icon: { color, marginLeft: 4, marginRight: 8 },
  })
}
