import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { Colors, Spacing } from '@/utils/theme'
import { Tools } from '@/utils/tools'

import { AppText } from './app_text'
import { Button } from './button'

function RenderFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation()
  return (
    <View style={styles.screen} testID="render-failed">
      <AppText size="heading" weight="bold" color={Colors.text} style={styles.title}>
        {t('render_failed')}
      </AppText>
      <Button
        tone="confirm"
        shape="pill"
        label={t('retry')}
        onPress={onRetry}
        style={styles.retry}
        testID="render-failed-retry"
      />
    </View>
  )
}

type Props = {
  children: ReactNode
  /** Given: what failed is left to it (a dialog closes), and the boundary draws nothing. */
  onFailed?: () => void
}

/**
 * A page that fails to render shows a message with a retry in place of an empty screen; the retry
 * builds the page again, and the other pages stay as they are. React catches render errors only
 * in a class component.
 */
export class ErrorBoundary extends Component<Props, { hasFailed: boolean }> {
  state = { hasFailed: false }

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true }
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const what = this.props.onFailed ? 'a dialog' : 'a page'
    Tools.logger.error(`${what} failed to render${info.componentStack ?? ''}`, error)
    this.props.onFailed?.()
  }

  private retry = () => this.setState({ hasFailed: false })

  render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children
    return this.props.onFailed ? null : <RenderFailed onRetry={this.retry} />
  }
}

/** The navigator's screen layout: each page gets a boundary of its own. */
export function pageLayout({ children }: { children: ReactNode }): ReactElement {
  return <ErrorBoundary>{children}</ErrorBoundary>
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
    backgroundColor: Colors.background,
  },
  title: { textAlign: 'center' },
  retry: { minWidth: 160 },
})
