/*
 * Shows one form for both login and sign-up and goes to the home page once the account call
 * succeeds. `isSignup` selects the username field, the labels and the call to make, while the
 * typed values sit in state outside that choice and so survive a switch. A submit sets the busy
 * flag, awaits the call, then either navigates or shows the failure; going on anonymously skips
 * the account call altogether.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/providers/auth_context';
import { type Navigation, ZuNavigator } from '@/utils/navigator';
import { Colors, Palette, TextFonts } from '@/utils/theme';

/** Log in, sign up, or go on without an account. */
export function AuthPage() {
  const { t } = useTranslation();
  const auth = useAuth();
  const navigation = useNavigation<Navigation>();
  const [isSignup, setSignup] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [username, setUsername] = useState('');
  // Disables the submit, switch and anonymous buttons while a request runs, so a second press
  // cannot start another request or change the mode under it.
  const [isBusy, setBusy] = useState(false);
  // Null while there is nothing to show. The view tests for truthiness, so an empty message shows
  // no error line either.
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setBusy(true);
    // Removes the last attempt's message, which would otherwise stand beside the new request as if
    // it were its result.
    setError(null);
    try {
      // Spaces around the e-mail and username are dropped, but the password goes as typed, since a
      // space can be part of it.
      if (isSignup) await auth.signup(email.trim(), password, username.trim());
      else await auth.login(email.trim(), password);
      // Reached only after the awaited call resolves; a rejection jumps to the catch and leaves
      // the user on the form.
      ZuNavigator.goHome(navigation);
    } catch (e) {
      // An Error's own message is shown untranslated; anything else that was thrown, such as a
      // plain string, gets the translated general text.
      setError(e instanceof Error ? e.message : t('an_error_occurred'));
      // Enables the buttons again for another try; the fields keep what was typed.
      setBusy(false);
    }
  };

  return (
    <View style={styles.page} testID="auth-page">
      <Text style={styles.title}>{t('app_name')}</Text>
      <TextInput
        style={styles.field}
        placeholder={t('email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="auth-email"
      />
      {isSignup ? (
        <TextInput
          style={styles.field}
          placeholder={t('username')}
          value={username}
          onChangeText={setUsername}
          testID="auth-username"
        />
      ) : null}
      <TextInput
        style={styles.field}
        placeholder={t('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="auth-password"
      />
      {error ? (
        <Text style={styles.error} testID="auth-error">
          {error}
        </Text>
      ) : null}
      <Pressable
        style={[styles.button, isBusy && styles.busy]}
        onPress={submit}
        disabled={isBusy}
        testID="auth-submit"
      >
        <Text style={styles.buttonText}>{t(isSignup ? 'signup' : 'login')}</Text>
      </Pressable>
      <Pressable onPress={() => setSignup(!isSignup)} disabled={isBusy} testID="auth-switch">
        <Text style={styles.link}>{t(isSignup ? 'login_instead' : 'dont_have_account')}</Text>
      </Pressable>
      <Pressable
        onPress={() => ZuNavigator.goHome(navigation)}
        disabled={isBusy}
        testID="auth-anonymous"
      >
        <Text style={styles.link}>{t('continue_anonymously')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: Colors.background,
  },
  title: {
    fontSize: 28,
    textAlign: 'center',
    color: Colors.primary,
    marginBottom: 12,
    ...TextFonts.appBold,
  },
  field: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 18,
    backgroundColor: Palette.greyLight,
    fontSize: 14,
    ...TextFonts.app,
  },
  error: { color: Colors.danger, textAlign: 'center', ...TextFonts.app },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  busy: { opacity: 0.5 },
  buttonText: { color: Colors.background, fontSize: 16, ...TextFonts.appBold },
  link: { color: Palette.accent, textAlign: 'center', fontSize: 14, ...TextFonts.app },
});
