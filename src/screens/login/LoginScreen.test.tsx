/*
 * Drives LoginScreen as a user would, typing, pressing and following links, against a fresh real
 * store per render. Requests, the secret store, alerts and toasts are replaced, so a test picks
 * the service's reply and then reads the outcome from the screen, the slice and the recorded
 * calls. A test first dispatches the form state it needs, renders, acts, and calls settle when an
 * awaited reply has to arrive before the checks. The cases run from the layout of the form states
 * through links, typing and the button to notices and the show-password box.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import * as catalogue from '../../api/catalogue';
import { Colors } from '../../theme/Colors';
import {
  forgotPasswordState,
  loginFailure,
  loginState,
  logoutState,
  onAuthFormFieldChange,
  registerState,
  sendVerificationCodeState,
  tokenRequestSuccess,
} from '../../state/auth/authActions';
import { configureStore, type AppStore } from '../../state/store';
import * as toast from '../../platform/toast';
import { BAD_REPLY, NETWORK_FAILED, REQUEST_FAILED } from './errorText';
import { LoginScreen } from './LoginScreen';

// The phone's secret store, kept in memory.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest lifts jest.mock above the imports and outer variables
  // may not exist yet; __items hands the map out to the tests.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Only the requests are replaced; the account actions, the store and the notices are the app's.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  requestLogin: jest.fn(),
  requestLogout: jest.fn(),
  requestSendPin: jest.fn(),
  requestRegister: jest.fn(),
  requestPasswordReset: jest.fn(),
  requestTokenCheck: jest.fn(),
  clearPrivateCache: jest.fn(async () => undefined),
}));

/**
 * The same module object as the import; jest.mocked only adds the mock methods to its type.
 */
const api = jest.mocked(catalogue);
/**
 * The very map the mocked get, set and delete functions use, so a test can seed a stored item or
 * see that one is gone.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

let alert: jest.SpyInstance;
let showToast: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but does not remove an implementation given to a mock, so tests that
  // reach a request set its reply themselves.
  jest.clearAllMocks();
  secureItems.clear();
  // Keeps real dialogs away and records them; noticesShown reads its rows from this spy.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the spied functions, so the next beforeEach wraps the originals again.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs prepare before the spy and the render: the first draw is already in the wanted form state,
 * and the preparing dispatches are not among the recorded ones.
 */
function renderLogin(prepare: (store: AppStore) => void = () => undefined) {
  const store = configureStore();
  prepare(store);
  // Seen by the screen from its first draw, so tests can read what it sends.
  jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return store;
}

/**
 * A function rather than a stored node, so each call reads the input as it stands after the latest
 * redraw.
 */
const input = (name: string) => screen.getByTestId(`login-field-${name}-input`);
const submit = () => screen.getByTestId('login-submit-press');
/**
 * Title and text only; further arguments to Alert.alert, if there are any, do not affect the
 * comparison.
 */
const noticesShown = () => alert.mock.calls.map((call) => [call[0], call[1]]);
/** Lets the account actions' awaited steps run. */
const settle = () =>
  act(async () => {
    // Each turn lets queued promise callbacks run once, so ten turns carry a chain of awaits over
    // replies that resolve at once. No timer is advanced, and a much longer chain would need more
    // turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Never settles, which holds a request in its running phase for the rest of the test.
 */
const pending = () => new Promise<never>(() => undefined);

describe('form states', () => {
  // Filtering keeps this order, so the labels of a TABLE row must be listed in it too.
  const LABELS = ['您的账号', '手机号', '验证码', '输入密码', '确认密码'];
  const LINKS = ['注册账号', '已有账号?', '忘记密码?'];
  // A row's links are written left first, then right, as the screen draws them.
  const TABLE = [
    {
      go: sendVerificationCodeState,
      labels: ['手机号'],
      button: '获取验证码',
      links: ['注册账号', '已有账号?'],
      box: false,
    },
    {
      go: registerState,
      labels: ['验证码', '输入密码', '确认密码'],
      button: '注册',
      links: ['忘记密码?', '已有账号?'],
      box: true,
    },
    {
      go: loginState,
      labels: ['您的账号', '输入密码'],
      button: '登录',
      links: ['注册账号', '忘记密码?'],
      box: true,
    },
    {
      go: forgotPasswordState,
      labels: ['您的账号'],
      button: '重置密码',
      links: ['注册账号', '已有账号?'],
      box: false,
    },
  ];

  test.each(TABLE)('$button: fields, button, links and checkbox', ({ go, labels, button, links, box }) => {
    renderLogin((store) => store.dispatch(go()));
    // Going through the full list checks absence as well as presence: in the sign-in state just
    // 您的账号 and 输入密码 may remain of the five.
    const shownLabels = LABELS.filter((label) => screen.queryByText(label) !== null);
    expect(shownLabels).toEqual(labels);
    expect(within(submit()).getByText(button)).toBeOnTheScreen();
    // Sorted on both sides because LINKS has an order of its own; the side each link stands on is
    // compared next.
    expect(LINKS.filter((link) => screen.queryByText(link) !== null).sort()).toEqual([...links].sort());
    // Left link first, right link second.
    const linkTexts = screen
      .getAllByTestId(/^login-link-/)
      .map((node) => within(node).getByText(/./).props.children);
    expect(linkTexts).toEqual(links);
    expect(screen.queryByText('显示密码') !== null).toBe(box);
  });

  test('signed in: only the busy strip and the sign-out button in the highlight colour', () => {
    renderLogin((store) => store.dispatch(logoutState()));
    expect(screen.queryByTestId(/^login-field-/)).toBeNull();
    expect(screen.queryByTestId(/^login-link-/)).toBeNull();
    expect(screen.queryByText('显示密码')).toBeNull();
    const button = screen.getByTestId('login-logout-press');
    expect(within(button).getByText('退出')).toBeOnTheScreen();
    // A style prop can be nested arrays; flatten merges them with later entries winning, so this
    // is the colour in effect after overrides.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: Colors.highlightColor });
    expect(screen.getByTestId('header-loading')).toBeOnTheScreen();
  });

  // Each row needs a state whose layout contains the field, or the lookup by test id throws. The
  // password has two rows because its placeholder depends on the state.
  const FIELDS = [
    { name: 'username', go: loginState, placeholder: '账号/手机号', max: 12, hidden: false, numeric: false },
    {
      name: 'mobile',
      go: sendVerificationCodeState,
      placeholder: '注册的手机号码',
      max: 11,
      hidden: false,
      numeric: true,
    },
    {
      name: 'verificationCode',
      go: registerState,
      placeholder: '手机验证码',
      max: 6,
      hidden: false,
      numeric: true,
    },
    {
      name: 'password',
      go: registerState,
      placeholder: '设置6-16位密码',
      max: 16,
      hidden: true,
      numeric: false,
    },
    // Signing in asks for the password rather than for setting one.
    { name: 'password', go: loginState, placeholder: '请输入密码', max: 16, hidden: true, numeric: false },
    {
      name: 'passwordAgain',
      go: registerState,
      placeholder: '请确认密码',
      max: 16,
      hidden: true,
      numeric: false,
    },
  ];

  test.each(FIELDS)(
    '$name in $go.name: placeholder, limit, hidden entry, keyboard',
    ({ name, go, placeholder, max, hidden, numeric }) => {
      renderLogin((store) => store.dispatch(go()));
      const field = input(name);
      expect(field.props.placeholder).toBe(placeholder);
      // In the hint colour, so an empty field never looks typed into.
      expect(field.props.placeholderTextColor).toBe(Colors.textColor);
      expect(field.props.maxLength).toBe(max);
      // Entry is hidden when the field is secret and showPassword is off. Nothing has ticked the
      // box here, so the result follows the field's secret flag.
      expect(field.props.secureTextEntry).toBe(hidden);
      expect(field.props.keyboardType).toBe(numeric ? 'number-pad' : 'default');
    },
  );

  // Each text breaks its own field's rule: "ab" is shorter than 4, "0123" shorter than 11, "12a"
  // is short and has a letter, and "ab-c" has 4 characters where 6 are needed.
  test.each([
    ['username', loginState, 'ab', '4-16字母或数字'],
    ['mobile', sendVerificationCodeState, '0123', '11位手机号码'],
    ['verificationCode', registerState, '12a', '6位数字手机验证码'],
    ['password', loginState, 'ab-c', '6-16位密码，字母或数字和特殊字符'],
  ] as const)('%s shows its error text while flagged', async (name, go, text, message) => {
    renderLogin((store) => store.dispatch(go()));
    // Checked before typing, so the message found afterwards must come from the typed text and not
    // from the untouched form.
    expect(screen.queryByText(message)).toBeNull();
    await userEvent.type(input(name), text);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('a password of 16 characters, the most the rule allows, can be typed; a 17th is not taken', async () => {
    const store = renderLogin((s) => s.dispatch(loginState()));
    // Seventeen letters, a to q. The input's maxLength and the slice call in LoginForm both stop
    // at 16, so q is dropped and the text ends in p, still without an error flag.
    await userEvent.type(input('password'), 'abcdefghijklmnopq');
    expect(input('password').props.value).toBe('abcdefghijklmnop');
    expect(store.getState().auth.form.fields.password).toBe('abcdefghijklmnop');
    expect(store.getState().auth.form.fields.passwordHasError).toBe(false);
  });

  test('the forgot-password form sends the account name and shows what the service answered', async () => {
    api.requestPasswordReset.mockResolvedValue({ status: true, data: { message: '短信已发送' } });
    const store = renderLogin((s) => s.dispatch(forgotPasswordState()));
    // With no account name the form is invalid; typing one is what makes the button usable.
    expect(submit().props.accessibilityState.disabled).toBe(true);
    await userEvent.type(input('username'), 'alice01');
    await userEvent.press(submit());
    // The reply, the switch to sign-in and the notice follow the press in later promise steps, so
    // the checks have to wait for them.
    await settle();
    expect(api.requestPasswordReset).toHaveBeenCalledWith('alice01');
    expect(store.getState().auth.form.state).toBe('LOGIN_STATE_LOGIN');
    expect(noticesShown()).toEqual([['信息提示', '短信已发送']]);
  });
});

describe('links', () => {
  // A link's target depends on the link and not on the form it is pressed in: both 注册账号 rows end
  // at the code request, both 忘记密码? rows at the password reset.
  test.each([
    [loginState, '注册账号', 'LOGIN_STATE_SEND_VERIFICATION_CODE'],
    [loginState, '忘记密码?', 'LOGIN_STATE_FORGOT_PASSWORD'],
    [sendVerificationCodeState, '已有账号?', 'LOGIN_STATE_LOGIN'],
    [registerState, '忘记密码?', 'LOGIN_STATE_FORGOT_PASSWORD'],
    [forgotPasswordState, '注册账号', 'LOGIN_STATE_SEND_VERIFICATION_CODE'],
  ] as const)('%p: "%s" switches to %s', async (go, link, to) => {
    const store = renderLogin((s) => s.dispatch(go()));
    await userEvent.press(screen.getByText(link));
    expect(store.getState().auth.form.state).toBe(to);
  });
});

describe('typing', () => {
  test('every non-empty field is sent on each keystroke, passwordAgain after password', async () => {
    const store = renderLogin((s) => s.dispatch(registerState()));
    await userEvent.type(input('password'), 'abc123');
    await userEvent.type(input('passwordAgain'), 'abc123');
    expect(screen.queryByText('密码不相同')).toBeNull();

    const dispatch = jest.mocked(store.dispatch);
    // Drops the dispatches made while filling both fields, leaving just those of the next
    // keystroke.
    dispatch.mockClear();
    // Typing appends to the text already there, so "abc123" becomes "abc1234" with a single
    // change.
    await userEvent.type(input('password'), '4');
    const sent = dispatch.mock.calls.map(([action]) => (action as { payload?: unknown }).payload);
    // One keystroke gives two actions: username, mobile and verificationCode are empty and
    // skipped, while the untouched passwordAgain is sent again.
    expect(sent).toEqual([
      { field: 'password', value: 'abc1234' },
      { field: 'passwordAgain', value: 'abc123' },
    ]);
    // Only password was edited, yet the repeat is now flagged, since "abc123" no longer equals
    // "abc1234". Without the second action the mismatch would go unnoticed until passwordAgain was
    // typed in.
    expect(store.getState().auth.form.fields.passwordAgainHasError).toBe(true);
    expect(screen.getByText('密码不相同')).toBeOnTheScreen();
  });

  test('an emptied field is not sent and shows the slice text again on the next change', async () => {
    const store = renderLogin((s) => s.dispatch(loginState()));
    await userEvent.type(input('username'), 'abcd');
    await userEvent.type(input('password'), 'abc123');

    const dispatch = jest.mocked(store.dispatch);
    dispatch.mockClear();
    await userEvent.clear(input('username'));
    const sentFields = dispatch.mock.calls.map(
      ([a]) => (a as { payload?: { field: string } }).payload?.field,
    );
    // The emptied username is skipped, so the slice still holds "abcd" while the input shows
    // nothing. The blank lasts only as long as the slice keeps the same fields object, because
    // LoginScreen reloads its texts when that object changes.
    expect(sentFields).toEqual(['password']);
    expect(input('username').props.value).toBe('');
    expect(store.getState().auth.form.fields.username).toBe('abcd');

    // A changed password gives the slice new fields, and the reload brings back its old username
    // along with "abc1234".
    await userEvent.type(input('password'), '4');
    expect(input('username').props.value).toBe('abcd');
  });
});

describe('the button', () => {
  test('does nothing while the form is invalid', async () => {
    renderLogin((s) => s.dispatch(loginState()));
    // One character short of the minimum of 4, so a valid password alone must not enable the
    // button.
    await userEvent.type(input('username'), 'abc');
    await userEvent.type(input('password'), 'abc123');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    await userEvent.press(submit());
    expect(api.requestLogin).not.toHaveBeenCalled();
  });

  test('while a request runs: one request, read-only inputs, checkbox off, links still switch', async () => {
    api.requestLogin.mockImplementation(pending);
    const store = renderLogin((s) => s.dispatch(loginState()));
    await userEvent.type(input('username'), 'alice01');
    await userEvent.type(input('password'), 'abc123');
    await userEvent.press(submit());
    // The button has been redrawn as disabled by now, so this press must not start a second
    // request.
    await userEvent.press(submit());
    expect(api.requestLogin).toHaveBeenCalledTimes(1);
    expect(api.requestLogin).toHaveBeenCalledWith('alice01', 'abc123');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    expect(input('username').props.editable).toBe(false);
    expect(StyleSheet.flatten(input('username').props.style)).toMatchObject({
      color: '#777777',
      backgroundColor: '#eeeeee',
    });
    expect(screen.getByTestId('login-show-password-press').props.accessibilityState.disabled).toBe(true);

    // Links carry no disabled state. Switching forms also ends the busy state, although the
    // pending request never answers.
    await userEvent.press(screen.getByText('注册账号'));
    expect(store.getState().auth.form).toMatchObject({
      state: 'LOGIN_STATE_SEND_VERIFICATION_CODE',
      isFetching: false,
    });
  });

  test('two presses in the same frame send one request', async () => {
    api.requestLogin.mockImplementation(pending);
    renderLogin((s) => s.dispatch(loginState()));
    await userEvent.type(input('username'), 'alice01');
    await userEvent.type(input('password'), 'abc123');
    const button = submit();
    // Both presses share one act, so no redraw comes between them and the second still sees
    // isFetching as false. Only the pressed ref in LoginScreen can stop it; userEvent, awaited
    // press by press, would not reproduce this.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(api.requestLogin).toHaveBeenCalledTimes(1);
  });

  test('"退出" signs out and the screen shows the first registration step', async () => {
    // The session is set up twice, as a stored item here and in the slice below, because signing
    // out has to clear both.
    secureItems.set('SESSION_TOKEN_KEY', JSON.stringify({ token: 't0k3n', uid: 7, username: 'alice01' }));
    api.requestLogout.mockResolvedValue({ status: true, data: {} });
    const store = renderLogin((s) => {
      s.dispatch(logoutState());
      s.dispatch(tokenRequestSuccess({ token: 't0k3n', uid: 7, username: 'alice01' }));
    });
    await userEvent.press(screen.getByTestId('login-logout-press'));
    await settle();
    expect(api.requestLogout).toHaveBeenCalledWith('t0k3n');
    expect(store.getState().auth.isLoggedIn).toBe(false);
    // The form is recognised by its button text, which belongs to the state that asks for a mobile
    // number.
    expect(within(submit()).getByText('获取验证码')).toBeOnTheScreen();
    expect(secureItems.has('SESSION_TOKEN_KEY')).toBe(false);
  });
});

describe('notices', () => {
  test('a form error is shown once as an information notice, then cleared', async () => {
    const store = renderLogin((s) => s.dispatch(loginState()));
    // Dispatched from outside the components, so act is needed for the effect that shows the
    // notice and clears the error to finish before the checks.
    act(() => {
      store.dispatch(loginFailure({ status: false, data: { message: '密码错误' } }));
    });
    expect(noticesShown()).toEqual([['信息提示', '密码错误']]);
    expect(store.getState().auth.form.error).toBeNull();
    // Causes further redraws with the error already cleared; the count must stay at one.
    await userEvent.type(input('username'), 'a');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('registration by SMS code: sent toast, wrong code, success notice once, fields kept', async () => {
    // This is the code a registration must repeat: "111111" is turned down below without a
    // register request, and "246810" goes through.
    api.requestSendPin.mockResolvedValue({ status: true, data: { code: '246810' } });
    api.requestRegister.mockResolvedValue({ status: true, data: { id: 12 } });
    const store = renderLogin((s) => s.dispatch(sendVerificationCodeState()));

    await userEvent.type(input('mobile'), '13800000000');
    await userEvent.press(submit());
    await settle();
    expect(api.requestSendPin).toHaveBeenCalledWith('13800000000');
    // The second argument must be present, but its content is left open.
    expect(showToast).toHaveBeenCalledWith('验证码已发送', expect.anything());
    expect(store.getState().auth.form.state).toBe('LOGIN_STATE_REGISTER');

    await userEvent.type(input('verificationCode'), '111111');
    await userEvent.type(input('password'), 'abc123');
    await userEvent.type(input('passwordAgain'), 'abc123');
    await userEvent.press(submit());
    await settle();
    expect(noticesShown()).toEqual([['信息提示', '验证码不正确']]);
    expect(api.requestRegister).not.toHaveBeenCalled();

    // Typing appends and the field already holds its limit of 6 characters, so the new code would
    // not fit without clearing first.
    await userEvent.clear(input('verificationCode'));
    await userEvent.type(input('verificationCode'), '246810');
    await userEvent.press(submit());
    await settle();
    // The mobile number was typed in the previous form and has no input here; it has to survive
    // the change of state to be sent.
    expect(api.requestRegister).toHaveBeenCalledWith('13800000000', 'abc123', '246810');
    // The list covers the whole test, so the earlier wrong-code notice comes first and the success
    // notice may appear just once.
    expect(noticesShown()).toEqual([
      ['信息提示', '验证码不正确'],
      ['信息提示', '账号注册成功，请登录'],
    ]);
    expect(store.getState().auth.form.state).toBe('LOGIN_STATE_REGISTER');
    expect(input('password').props.value).toBe('abc123');
    expect(input('verificationCode').props.value).toBe('246810');
  });

  // Rows hold the case name, the reply and the expected text. In errorText a usable data.message
  // is shown, an object without one becomes REQUEST_FAILED, a TypeError becomes NETWORK_FAILED and
  // another Error without Chinese text becomes BAD_REPLY. Replies are functions, so a rejected
  // promise exists only once the request is made and can be handled.
  const SIGN_IN_FAILURES: [string, () => Promise<unknown>, string][] = [
    [
      'the service message',
      async () => ({ status: false, data: { message: '用户名或密码错误' } }),
      '用户名或密码错误',
    ],
    [
      'a refusal without data.message',
      async () => ({ status: false, data: { name: 'Unauthorized' } }),
      REQUEST_FAILED,
    ],
    ['a refusal without data', async () => ({ status: 0 }), REQUEST_FAILED],
    ['a success without data', async () => ({ status: true }), '登录失败'],
    ['a reply that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), BAD_REPLY],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), NETWORK_FAILED],
  ];

  test.each(SIGN_IN_FAILURES)(
    'sign-in failure, %s: one readable notice, fields kept',
    async (_, reply, text) => {
      api.requestLogin.mockImplementation(reply);
      const store = renderLogin((s) => s.dispatch(loginState()));
      await userEvent.type(input('username'), 'alice01');
      await userEvent.type(input('password'), 'abc123');
      await userEvent.press(submit());
      await settle();
      expect(noticesShown()).toEqual([['信息提示', text]]);
      expect(store.getState().auth.isLoggedIn).toBe(false);
      expect(input('username').props.value).toBe('alice01');
      expect(input('password').props.value).toBe('abc123');
      // Enabled again means that the request is over and the kept texts are still valid, so the
      // user can retry at once.
      expect(submit().props.accessibilityState.disabled).toBe(false);
    },
  );

  // The network row words its message differently from the sign-in table: the TypeError decides
  // the notice, not its English text.
  test.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_FAILED],
    ['a reply that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), BAD_REPLY],
    ['a refusal without data.message', async () => ({ status: false, data: {} }), REQUEST_FAILED],
  ])('registration failure, %s: one readable notice, fields kept', async (_, reply, text) => {
    // Puts a sent code in the secret store as if the SMS step had been done, so the matching code
    // typed below gets as far as the request.
    secureItems.set('VERIFICATION_DATA', JSON.stringify({ mobile: '13800000000', code: '246810' }));
    api.requestRegister.mockImplementation(reply);
    // The mobile number is set before moving to the registration form, which has no input for it.
    renderLogin((s) => {
      s.dispatch(sendVerificationCodeState());
      s.dispatch(onAuthFormFieldChange('mobile', '13800000000'));
      s.dispatch(registerState());
    });
    await userEvent.type(input('verificationCode'), '246810');
    await userEvent.type(input('password'), 'abc123');
    await userEvent.type(input('passwordAgain'), 'abc123');
    await userEvent.press(submit());
    await settle();
    expect(noticesShown()).toEqual([['信息提示', text]]);
    expect(input('verificationCode').props.value).toBe('246810');
    expect(input('password').props.value).toBe('abc123');
    expect(input('passwordAgain').props.value).toBe('abc123');
  });
});

describe('show-password checkbox', () => {
  test('has its own mark, kept between sign-in and registration, unchecked when it comes back', async () => {
    const store = renderLogin((s) => s.dispatch(registerState()));
    // Looked up afresh on each call, because the box is removed and mounted again during the test.
    const box = () => screen.getByTestId('login-show-password-press');
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(input('password').props.secureTextEntry).toBe(true);

    await userEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    // The mark itself is local to Checkbox; this slice flag is what uncovers both password inputs.
    expect(store.getState().auth.form.fields.showPassword).toBe(true);
    expect(input('password').props.secureTextEntry).toBe(false);
    expect(input('passwordAgain').props.secureTextEntry).toBe(false);

    // Sign-in shows the box in the same place as registration, so React keeps the mounted
    // component and its mark.
    await userEvent.press(screen.getByText('已有账号?'));
    expect(box().props.accessibilityState.checked).toBe(true);
    expect(input('password').props.secureTextEntry).toBe(false);

    // The code-request form has no box, so it unmounts here and the next press mounts a new,
    // unchecked one. On mounting, ShowPasswordBox finds showPassword still true and dispatches
    // false.
    await userEvent.press(screen.getByText('注册账号'));
    await userEvent.press(screen.getByText('已有账号?'));
    expect(box().props.accessibilityState.checked).toBe(false);
    // The entry follows the mark: the password is hidden again.
    expect(store.getState().auth.form.fields.showPassword).toBe(false);
    expect(input('password').props.secureTextEntry).toBe(true);

    // From unchecked, two presses report true and then false. Had the mark and the slice been out
    // of step, the pair would end on true.
    await userEvent.press(box());
    await userEvent.press(box());
    expect(store.getState().auth.form.fields.showPassword).toBe(false);
  });
});
