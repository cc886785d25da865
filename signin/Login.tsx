import { StackActions } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ServiceConfig } from '../core/config';
import { useActions, useSession } from '../core/session/useSession';
import { useConsumeHardwareBack } from '../platform/back/hardwareBack';
import { AppButton } from '../ui/AppButton';
import { Backdrop } from '../ui/Backdrop';
import { Busy } from '../ui/Busy';
import { HeaderBar } from '../ui/HeaderBar';
import { NamedPicture } from '../ui/NamedPicture';
import { Icon } from '../ui/Icon';
import { colors, shared } from '../ui/theme';
import * as signinActions from './actions';
import { checkLoginForm } from './rules';
import { UserIdField } from './UserIdField';
import type { ScreenProps } from '../ui/openScreen';

interface HeldValues {
  username: string;
  password: string;
}

const EMPTY: HeldValues = { username: '', password: '' };

/** The sign-in screen; while it exists it also keeps the transaction token fresh. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const { isLoading, updateTxnTokenAction } = useSession(['isLoading']);
  const { signIn } = useActions(signinActions);

  // The fields are not filled from these: they show what was typed since the form was shown.
  const held = useRef<HeldValues>({ ...EMPTY });
  const userIdInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const [hidePassword, setHidePassword] = useState(true);
  // A new key per request brings the form back with empty fields.
  const [formKey, setFormKey] = useState(0);
  // From a press that sends a request until its outcome the form is hidden. A sign-in that
  // succeeds leaves it so under the signed-in screens: the end of the request does not render it.
  const [waiting, setWaiting] = useState(false);

  useConsumeHardwareBack();

  useEffect(() => {
    const timer = setInterval(
      () => updateTxnTokenAction(),
      ServiceConfig.SESSION_KEY_REFRESH_INTERVAL,
    );
    return () => clearInterval(timer);
    // Started once when the screen is first shown, stopped when it is closed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = useCallback(() => {
    const { username, password } = held.current;
    // The signed-in drawer opens as the member is stored, in the same render.
    const pending = signIn(username, password, () =>
      navigation.dispatch(StackActions.push('SignedIn', {})),
    );
    // The request is built by now: forget what was typed, unless a check stopped it. The fields
    // are emptied as the form is hidden; new ones come back with the outcome.
    const sent = checkLoginForm(username, password) === undefined;
    if (sent) {
      held.current = { ...EMPTY };
      setWaiting(true);
    }
    void pending.then((result) => {
      if (result !== 'signedIn' && sent) {
        setFormKey((key) => key + 1);
        setWaiting(false);
      }
    });
  }, [navigation, signIn]);
  // Emptied in the render that hides them, before it is painted: emptying a field that is still
  // laid out would have the page lay itself out once more for it.
  useLayoutEffect(() => {
    if (!waiting) return;
    userIdInput.current?.clear();
    passwordInput.current?.clear();
  }, [waiting]);
  const forgotPassword = useCallback(() => navigation.navigate('ForgotPassword'), [navigation]);
  const togglePassword = useCallback(() => setHidePassword((hidden) => !hidden), []);
  const typeUsername = useCallback((text: string) => {
    held.current.username = text;
  }, []);
  const typePassword = useCallback((text: string) => {
    held.current.password = text;
  }, []);

  // The header and the logo never change: the busy flag going up and down does not render them
  // again.
  const header = useMemo(() => <HeaderBar button="drawer" title="Orvane Mobile" />, []);
  const logo = useMemo(
    () => (
      <NamedPicture
        source={require('../assets/images/logo.png')}
        resizeMode="contain"
        style={styles.logo}
        label="Orvane logo"
      />
    ),
    [],
  );

  return (
    <Backdrop source={require('../assets/images/splash.png')} style={styles.background}>
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {logo}
        {isLoading ? <Busy /> : null}
        {/* Kept while a request is out, hidden: the empty form that comes back after it is
            already built, and the end of a sign-in costs no rebuilding of it. */}
        <View style={[styles.column, (isLoading === true || waiting) && styles.hidden]}>
          <SignInForm
            key={formKey}
            userIdInput={userIdInput}
            passwordInput={passwordInput}
            onUsername={typeUsername}
            onPassword={typePassword}
            hidePassword={hidePassword}
            onTogglePassword={togglePassword}
            onSubmit={submit}
            onForgotPassword={forgotPassword}
          />
        </View>
      </ScrollView>
    </Backdrop>
  );
}

interface SignInFormProps {
  userIdInput: RefObject<TextInput | null>;
  passwordInput: RefObject<TextInput | null>;
  onUsername(text: string): void;
  onPassword(text: string): void;
  hidePassword: boolean;
  onTogglePassword(): void;
  onSubmit(): void;
  onForgotPassword(): void;
}

/** The fields and buttons. */
const SignInForm = memo(function SignInForm({
  userIdInput,
  passwordInput,
  onUsername,
  onPassword,
  hidePassword,
  onTogglePassword,
  onSubmit,
  onForgotPassword,
}: SignInFormProps) {
  return (
    <View testID="login-form">
      <View style={styles.form}>
        <UserIdField onChangeText={onUsername} inputRef={userIdInput} />
        <View style={styles.lastRow}>
          <Text style={shared.label}>Password</Text>
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordInput}
              accessibilityLabel="Password"
              secureTextEntry={hidePassword}
              {...PASSWORD_INPUT_PROPS}
              keyboardType={passwordKeyboard(hidePassword)}
              onChangeText={onPassword}
              style={[shared.input, styles.passwordInput]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
              hitSlop={8}
              onPress={onTogglePassword}
              style={styles.eye}
              testID="password-eye"
            >
              <Icon
                family="MaterialIcons"
                name={hidePassword ? 'visibility' : 'visibility-off'}
                size={24}
                color={colors.muted}
              />
            </Pressable>
          </View>
        </View>
      </View>
      <AppButton title="SIGN IN" onPress={onSubmit} />
      <AppButton title="Forgot Password?" kind="light" onPress={onForgotPassword} />
    </View>
  );
});

/**
 * The password field offers no suggestions and teaches the keyboard nothing: no correction,
 * capitals, spell check or autofill. `autoComplete="off"` also becomes `textContentType="none"`
 * on iOS, which keeps the keychain's password suggestions off; "password" would turn them on.
 */
const PASSWORD_INPUT_PROPS = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  importantForAutofill: 'no',
} as const;

/**
 * Masked, the field is a password field and needs no keyboard kind. Shown on Android, the
 * "visible-password" keyboard keeps the typed text out of the keyboard's suggestions.
 */
function passwordKeyboard(hidden: boolean): 'default' | 'visible-password' {
  return Platform.OS === 'android' && !hidden ? 'visible-password' : 'default';
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  // The picture's own size would otherwise set the image's, short of a wide window.
  content: { alignItems: 'center', padding: 16, paddingBottom: 32 },
  logo: { width: 200, height: 200, borderRadius: 24, marginVertical: 16 },
  column: { width: '100%', maxWidth: 800 },
  hidden: { display: 'none' },
  form: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 16,
    marginBottom: 8,
  },
  lastRow: { marginBottom: 4 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 8, padding: 4 },
});
