import { useNavigation } from '@react-navigation/native'
import { createElement, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { useAuth } from '@/providers/auth_context'
import { i18n, type TranslationKey } from '@/utils/i18n'
import { type Navigation, ZuNavigator } from '@/utils/navigator'
import { Form } from '@/utils/platform/form'
import { keyboardInsets } from '@/utils/platform/keyboard'
import { useScreenSize } from '@/utils/screen_size'
import { settings } from '@/utils/settings'
import {
  Colors,
  FACEBOOK_BUTTON_SHADE,
  Indigo,
  Palette,
  Radii,
  Shadows,
  Spacing,
  TextFonts,
  Type,
} from '@/utils/theme'
import { Tools } from '@/utils/tools'
import { CustomAppBar } from '@/widgets/chrome/appbar'
import { PageWithDrawer } from '@/widgets/chrome/drawer'
import { confirmExitApp } from '@/widgets/chrome/exit_app_dialog'
import { AppText } from '@/widgets/ui/app_text'
import { Button } from '@/widgets/ui/button'
import { type CloseDialog, DialogCard, showDialog } from '@/widgets/ui/dialog_host'
import { TextField, type TextFieldProps } from '@/widgets/ui/text_field'

import { type LaterCode, loadLaterCode } from '../later_code'
import { facebookErrorMessage, type FailureMessage, formErrorMessage } from './auth_errors'

/**
 * The mode decides which fields exist, which checks run, which auth method is called and what the
 * buttons say.
 */
export enum AuthMode {
  Login = 'Login',
  SignUp = 'SignUp',
}

// An example of what goes into the e-mail field.
const EMAIL_HINT = 'name@example.com'
const PASSWORD_HINT = '••••••••'
const MIN_PASSWORD_LENGTH = 8

type Validator = (text: string) => TranslationKey | null

/** The form's checks; each gives the key of its message, or null when the text passes. */
export const validators = {
  // Looks for an "@" and nothing more: "sam.quillora.test" is refused here, while an address that
  // is wrong in other ways is left to the service to judge.
  email: (text: string) => (text !== '' && text.includes('@') ? null : 'invalid_email'),
  // Nothing is trimmed, so " Sam" is refused just as "Sam Lee" is.
  username: (text: string) => (text !== '' && !text.includes(' ') ? null : 'invalid_username'),
  // Counts with text.length, that is UTF-16 units: "1234567" gives 7 and is refused, "12345678"
  // gives 8 and passes, and an emoji outside the basic plane counts as 2.
  password: (text: string) => (text.length >= MIN_PASSWORD_LENGTH ? null : 'password_is_too_short'),
  // Takes the password first and returns the check for the repeated text, so
  // confirm('12345678')('12345679') gives the message. The "satisfies" below verifies the shape of
  // the table yet keeps each entry's own type; a plain annotation would blur this two-step check
  // with the one-step ones.
  confirm: (password: string) => (text: string) =>
    text === password ? null : 'passwords_do_not_match',
} satisfies Record<string, Validator | ((password: string) => Validator)>

type Field = 'email' | 'username' | 'password' | 'confirm'
type FormData = { email: string; password: string; username: string }

/** Takes the keyboard focus away from whichever field holds it. */
function loosAllFocuses(): void {
  Keyboard.dismiss()
}

type ErrorDialogProps = {
  message: string
  /** Null when its code could not be loaded: the message then shows as it stands. */
  markdown: Pick<LaterCode, 'MarkdownText'> | null
  close: CloseDialog<void>
}

function ErrorDialog({ message, markdown, close }: ErrorDialogProps) {
  const { t } = useTranslation()
  const { height } = useScreenSize()
  return (
    <DialogCard testID="auth-error">
      <AppText size="title" weight="bold" color={Colors.text} style={styles.dialogTitle}>
        {t('an_error_occurred')}
      </AppText>
      <ScrollView style={{ height: height * 0.15 }} contentContainerStyle={styles.dialogText}>
        {markdown ? (
          <markdown.MarkdownText>{message}</markdown.MarkdownText>
        ) : (
          <AppText size="body" color={Colors.text}>
            {message}
          </AppText>
        )}
      </ScrollView>
      <Button
        tone="confirm"
        shape="pill"
        label={t('ok')}
        onPress={() => close()}
        testID="auth-error-ok"
      />
    </DialogCard>
  )
}

// The Markdown renderer comes with the code after the first screen, which is usually in by now.
async function _showErrorDialog(message: string): Promise<void> {
  const markdown = await loadLaterCode().catch((error: unknown) => {
    Tools.logger.warning("the message's renderer did not load", error)
    return null
  })
  await showDialog<void>((close) => createElement(ErrorDialog, { message, markdown, close }), {
    title: i18n.t('an_error_occurred'),
  })
}

function reportFailure({ message, isLogged }: FailureMessage, error: unknown): void {
  if (isLogged) Tools.logger.error('sign-in failed', error)
  void _showErrorDialog(message)
}

/** Log in, sign up, log in through Facebook, or go on without an account. */
export function AuthPage() {
  const { t } = useTranslation()
  const auth = useAuth()
  const navigation = useNavigation<Navigation>()
  const [mode, setMode] = useState(AuthMode.Login)
  const [isBusy, setBusy] = useState(false)
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  // Only in sign-up mode: their contents go when the mode switches back.
  const [username, setUsername] = useState('')
  const [confirm, setConfirm] = useState('')
  const [errors, setErrors] = useState<Partial<Record<Field, TranslationKey>>>({})
  const formData = useRef<FormData>({ email: '', password: '', username: '' })
  const isSignUp = mode === AuthMode.SignUp
  const { width, fontScale } = useScreenSize()
  const insets = cardInsets(width, fontScale)
  const facebookHeight = facebookButtonHeight(width, insets)

  const validate = (): Partial<Record<Field, TranslationKey>> => {
    const checks: [Field, TranslationKey | null][] = [
      ['email', validators.email(email)],
      ['password', validators.password(password)],
    ]
    if (isSignUp) {
      checks.push(['username', validators.username(username)])
      checks.push(['confirm', validators.confirm(password)(confirm)])
    }
    return Object.fromEntries(checks.filter(([, error]) => error !== null))
  }

  const _submit = async () => {
    loosAllFocuses()
    const found = validate()
    setErrors(found)
    if (Object.keys(found).length > 0) return
    formData.current = { email, password, username }
    setBusy(true)
    const form = formData.current
    try {
      if (isSignUp) await auth.signup(form.email, form.password, form.username)
      else await auth.login(form.email, form.password)
      ZuNavigator.goHome(navigation)
    } catch (error) {
      reportFailure(formErrorMessage(error, settings().supportEmail), error)
    } finally {
      setBusy(false)
    }
  }

  const _switchAuthMode = () => {
    setMode(isSignUp ? AuthMode.Login : AuthMode.SignUp)
    setUsername('')
    setConfirm('')
    setErrors(({ username: _u, confirm: _c, ...kept }) => kept)
  }

  const loginWithFacebook = async () => {
    try {
      await auth.loginWithFacebook()
      ZuNavigator.goHome(navigation)
    } catch (error) {
      reportFailure(facebookErrorMessage(error), error)
    }
  }

  const errorOf = (field: Field) => (errors[field] ? t(errors[field]) : undefined)
  // The return key on the last field sends the form, as its button does.
  const submitByKey = () => {
    if (!isBusy) void _submit()
  }

  return (
    <PageWithDrawer onBack={confirmExitApp} style={styles.page} testID="auth-page">
      <CustomAppBar title={t('app_name')} />
      <keyboardInsets.FormScrollView
        contentContainerStyle={[styles.scroll, { padding: insets.page }]}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <View style={[styles.card, { padding: insets.card }]}>
          <Form onSubmit={submitByKey}>
            <FormField
              label={t('email')}
              value={email}
              onChangeText={setEmail}
              onClear={() => setEmail('')}
              error={errorOf('email')}
              placeholder={EMAIL_HINT}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              enterKeyHint="next"
              testID="auth-email"
            />
            {isSignUp && (
              <FormField
                label={t('username')}
                value={username}
                onChangeText={setUsername}
                error={errorOf('username')}
                placeholder={t('username')}
                autoComplete="nickname"
                textContentType="nickname"
                enterKeyHint="next"
                testID="auth-username"
              />
            )}
            <FormField
              label={t('password')}
              value={password}
              onChangeText={setPassword}
              onClear={() => setPassword('')}
              error={errorOf('password')}
              placeholder={PASSWORD_HINT}
              secureTextEntry
              autoComplete={isSignUp ? 'new-password' : 'current-password'}
              textContentType={isSignUp ? 'newPassword' : 'password'}
              enterKeyHint={isSignUp ? 'next' : 'go'}
              onSubmitEditing={isSignUp ? undefined : submitByKey}
              testID="auth-password"
            />
            {isSignUp && (
              <FormField
                label={t('confirm_Password')}
                value={confirm}
                onChangeText={setConfirm}
                error={errorOf('confirm')}
                placeholder={PASSWORD_HINT}
                secureTextEntry
                autoComplete="new-password"
                textContentType="newPassword"
                enterKeyHint="go"
                onSubmitEditing={submitByKey}
                testID="auth-confirm"
              />
            )}
            <View style={styles.actions}>
              <Button
                tone="plain"
                shape="text"
                size="sm"
                label={t(isSignUp ? 'login_instead' : 'dont_have_account')}
                disabled={isBusy}
                onPress={_switchAuthMode}
                style={styles.switch}
                testID="auth-switch"
              />
              {isBusy ? (
                <ActivityIndicator
                  color={Indigo[500]}
                  style={[styles.atEnd, styles.busy]}
                  testID="auth-busy"
                />
              ) : (
                <Button
                  tone="primary"
                  shape="lozenge"
                  label={t(isSignUp ? 'signup' : 'login')}
                  onPress={() => void _submit()}
                  style={styles.atEnd}
                  testID="auth-submit"
                />
              )}
            </View>
          </Form>
          <AppText size="small" color={Colors.muted} style={styles.separator}>
            {t('or')}
          </AppText>
          <Pressable
            testID="auth-facebook"
            accessibilityRole="button"
            accessibilityLabel={t('login_with_facebook')}
            onPress={() => void loginWithFacebook()}
            style={({ pressed }) => [
              styles.facebook,
              { minHeight: facebookHeight },
              pressed && styles.pressed,
            ]}
          >
            {/* The picture's mark sits at its left end: only that end is shown, in a window at
                the row's start, so that right to left moves it without mirroring the letter. */}
            <View
              style={[
                styles.facebookMark,
                { height: facebookHeight, width: facebookHeight * FACEBOOK_MARK_RATIO },
              ]}
              testID="auth-facebook-mark"
            >
              <Image
                source={require('../../../assets/images/fb_login_button.png')}
                style={styles.facebookPicture}
                resizeMode="cover"
              />
            </View>
            <Text style={styles.facebookText}>{t('login_with_facebook')}</Text>
          </Pressable>
          <AppText size="small" color={Colors.muted} style={styles.separator}>
            {t('you_can_also')}
          </AppText>
          <Button
            tone="outline"
            shape="lozenge"
            label={t('continue_anonymously')}
            onPress={() => ZuNavigator.goHome(navigation)}
            disabled={isBusy}
            testID="auth-anonymous"
          />
        </View>
      </keyboardInsets.FormScrollView>
    </PageWithDrawer>
  )
}

/**
 * A field of the form: no capitals or corrections forced on an address or a password, which lie
 * by their own letters, left to right in Arabic too.
 */
function FormField(props: TextFieldProps) {
  return (
    <TextField
      autoCapitalize="none"
      autoCorrect={false}
      isAtReadingStart={false}
      style={styles.inputRow}
      inputStyle={styles.input}
      {...props}
    />
  )
}

// The picture's width over its height, and that of its left end holding the mark with as much
// blue on either side of it.
const FACEBOOK_PICTURE_RATIO = 5
const FACEBOOK_MARK_RATIO = 128 / 120
/** Room for a finger and a line of the button's text. */
const FACEBOOK_MIN_HEIGHT = 48
const CARD_MAX_WIDTH = 480

/** Narrower than this at the system's text size, the card keeps smaller margins. */
const ROOMY_WIDTH = 280

/** The room around the card and inside it. */
export type CardInsets = { page: number; card: number }

/**
 * The page's margins and the card's padding: smaller on a screen narrow for its text (a phone
 * zoomed in, or set to its largest text), where they would leave the fields a few letters.
 */
export function cardInsets(screenWidth: number, fontScale: number): CardInsets {
  const isRoomy = screenWidth >= ROOMY_WIDTH * Math.max(1, fontScale)
  return isRoomy ? { page: Spacing.lg, card: Spacing.xl } : { page: Spacing.sm, card: Spacing.md }
}

/**
 * The Facebook button's height: the picture's proportions across the card, as a phone shows it,
 * but never too low to tap or to read in a narrower card (a page zoomed in). Its text wraps
 * within it and makes it higher where it must.
 */
export function facebookButtonHeight(screenWidth: number, insets: CardInsets): number {
  const card = Math.min(screenWidth - 2 * insets.page, CARD_MAX_WIDTH) - 2 * insets.card
  return Math.max(card / FACEBOOK_PICTURE_RATIO, FACEBOOK_MIN_HEIGHT)
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.greyLight },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    gap: 14,
    borderRadius: Radii.md,
    backgroundColor: Colors.background,
    boxShadow: Shadows.card,
  },
  inputRow: {
    height: 46,
    borderRadius: 23,
    paddingHorizontal: Spacing.lg,
    borderWidth: 1,
    borderColor: Palette.greyLight,
  },
  input: { height: '100%', ...TextFonts.app },
  // Too narrow for the link and the button side by side (a zoomed page, large text), the button
  // goes under the link, still at the row's end; the link is never squeezed.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  switch: { flexShrink: 1 },
  atEnd: { marginStart: 'auto' },
  busy: { width: 44, height: 44 },
  separator: { textAlign: 'center' },
  facebook: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.sm,
    overflow: 'hidden',
    backgroundColor: Colors.facebookButton,
  },
  facebookMark: { overflow: 'hidden', filter: `brightness(${FACEBOOK_BUTTON_SHADE})` },
  // The whole picture, of which the window shows the left end.
  facebookPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: `${(100 * FACEBOOK_PICTURE_RATIO) / FACEBOOK_MARK_RATIO}%`,
    height: '100%',
  },
  facebookText: {
    flex: 1,
    paddingVertical: Spacing.xs,
    paddingEnd: Spacing.xs,
    textAlign: 'center',
    ...Type.bodyLarge,
    color: Colors.onDark,
    ...TextFonts.appBold,
  },
  pressed: { opacity: 0.6 },
  dialogTitle: { textAlign: 'center' },
  dialogText: { padding: Spacing.lg },
})
