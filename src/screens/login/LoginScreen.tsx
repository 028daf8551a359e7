import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingScroll } from '../../widgets/KeyboardAvoidingScroll';
import { Colors } from '../../theme/Colors';
import { Notice } from '../../platform/Notice';
import {
  forgotPasswordState,
  loginState,
  onAuthFormFieldChange,
  resetFormError,
  sendVerificationCodeState,
} from '../../state/auth/authActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { FormButton } from '../../widgets/FormButton';
import { HeaderLoading } from '../../widgets/HeaderLoading';
import { Checkbox } from './Checkbox';
import { errorText } from './errorText';
import { LINK_TEXTS, STATE_LAYOUTS, TEXT_FIELDS, valueOf, type FormValue, type LinkName } from './fields';
import { LoginForm } from './LoginForm';
import { submitAction } from './submit';

const LINK_ACTIONS = {
  register: sendVerificationCodeState,
  login: loginState,
  forgot: forgotPasswordState,
} as const satisfies Record<LinkName, () => unknown>;

/** Sign-in, the two registration steps, password reset and sign-out, chosen by the form state. */
export function LoginScreen({ then }: ScreenProps<'login'>) {
  const form = useAppSelector((s) => s.auth.form);
  const isLoggedIn = useAppSelector((s) => s.auth.isLoggedIn);
  const dispatch = useAppDispatch();

  // Sent here by the login guard: once signed in, on to the screen that was asked for. A sign-in
  // the user opened themselves stays here, on the sign-out button.
  useEffect(() => {
    if (isLoggedIn && then !== undefined) router.continueTo(then);
  }, [isLoggedIn, then]);
  const { fields, error, isFetching, isValid } = form;
  const layout = STATE_LAYOUTS[form.state];

  // What the inputs show; replaced by the slice's texts whenever the slice's fields change.
  const [value, setValue] = useState<FormValue>(() => valueOf(fields));
  const [seenFields, setSeenFields] = useState(fields);
  if (seenFields !== fields) {
    setSeenFields(fields);
    setValue(valueOf(fields));
  }

  const onChange = (next: FormValue) => {
    // Every non-empty field is rechecked on each keystroke, passwordAgain after password.
    for (const name of TEXT_FIELDS) {
      if (next[name] !== '') dispatch(onAuthFormFieldChange(name, next[name]));
    }
    setValue(next);
  };

  // Each error is shown once, then cleared.
  const shownError = useRef<unknown>(null);
  useEffect(() => {
    if (error === null || error === undefined) {
      shownError.current = null;
      return;
    }
    if (shownError.current !== error) {
      shownError.current = error;
      Notice().info(errorText(error));
    }
    dispatch(resetFormError());
  }, [error, dispatch]);

  // Two presses inside one frame both reach the handler before the button redraws disabled.
  const pressed = useRef(false);
  useEffect(() => {
    pressed.current = false;
  }, [form]);
  const onSubmit = () => {
    if (pressed.current || !isValid || isFetching) return;
    pressed.current = true;
    dispatch(submitAction(form.state, fields));
  };

  if (form.state === 'LOGIN_STATE_LOGOUT') {
    return (
      <ScrollView style={styles.page}>
        <HeaderLoading isFetching={isFetching} />
        <View style={styles.body}>
          <FormButton
            testID="login-logout-press"
            buttonText={layout.buttonText}
            isDisabled={!isValid || isFetching}
            onPress={onSubmit}
            style={styles.logout}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingScroll style={styles.page} testID="login-form-scroll">
      <HeaderLoading isFetching={isFetching} />
      <View style={styles.body}>
        <LoginForm form={form} value={value} onChange={onChange} />
        {layout.showPasswordBox ? (
          <ShowPasswordBox shown={fields.showPassword} disabled={isFetching} />
        ) : null}
        <FormButton
          testID="login-submit-press"
          buttonText={layout.buttonText}
          isDisabled={!isValid || isFetching}
          onPress={onSubmit}
        />
        <View style={styles.links}>
          {layout.left ? <Link name={layout.left} /> : <View />}
          {layout.right ? <Link name={layout.right} /> : <View />}
        </View>
      </View>
    </KeyboardAvoidingScroll>
  );
}

function ShowPasswordBox({ shown, disabled }: { shown: boolean; disabled: boolean }) {
  const dispatch = useAppDispatch();
  // The box appears unchecked; passwords left in clear from an earlier visit are hidden again
  // so that the mark and the entry agree.
  const shownOnMount = useRef(shown);
  useEffect(() => {
    if (shownOnMount.current) dispatch(onAuthFormFieldChange('showPassword', false));
  }, [dispatch]);
  return (
    <Checkbox
      testID="login-show-password-press"
      label="显示密码"
      disabled={disabled}
      onChange={(checked) => dispatch(onAuthFormFieldChange('showPassword', checked))}
    />
  );
}

function Link({ name }: { name: LinkName }) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      testID={`login-link-${name}-press`}
      accessibilityRole="button"
      onPress={() => dispatch(LINK_ACTIONS[name]())}
      hitSlop={8}
      style={styles.linkPress}
    >
      <Text style={styles.link}>{LINK_TEXTS[name]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBgColor },
  body: { paddingHorizontal: 15, paddingTop: 10 },
  logout: { backgroundColor: Colors.highlightColor, borderColor: Colors.highlightColor },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  link: { color: Colors.mainColor, fontSize: 14 },
  linkPress: { minHeight: 44, justifyContent: 'center' },
});
