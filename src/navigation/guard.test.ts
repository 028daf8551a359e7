/*
 * Checks the login guard by building it from jest mocks and a fixed sign-in answer, then comparing
 * its immediate boolean with what its timer does later. Fake timers are in place before each guard
 * call, so a test moves the clock itself to reach the delayed toast and login push. Each test
 * builds its own guard, so no calls carry over.
 */
import { createOnPushHandler, LOGIN_REDIRECT_DELAY_MS } from './guard';

/**
 * With { seller: 12 }, 'checkout' becomes '/checkout?seller=12'; without params no question mark
 * is added.
 */
const addressOf = (name: string, params?: object) =>
  `/${name}${params ? `?${new URLSearchParams(params as Record<string, string>)}` : ''}`;

function setup(loggedIn: boolean) {
  const toast = jest.fn();
  const pushLogin = jest.fn();
  const guard = createOnPushHandler({ isLoggedIn: () => loggedIn, toast, pushLogin, addressOf });
  return { guard, toast, pushLogin };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and records the calls, which the signed-out table asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ROUTES = [
  'login',
  'search',
  'mainhome',
  'location',
  'product',
  'checkout',
  'consignee',
  'consigneeEdit',
  'payment',
  'webview',
  'tabbar',
  'main',
  'content',
  'order',
  'user',
  'page',
];
/**
 * Written out here instead of derived from GUARDED_ROUTES, so dropping one of these from the guard
 * fails the signed-out table.
 */
const GUARDED = new Set(['checkout', 'order', 'consignee']);

describe('onPushHandler', () => {
  it.each(ROUTES.map((name) => [name, !GUARDED.has(name)]))('signed out, %s allowed: %s', (name, allowed) => {
    const { guard, toast, pushLogin } = setup(false);
    expect(guard({ name })).toBe(allowed);
    expect(console.log).toHaveBeenCalledWith('onPush', name);
    // Runs well past the 30 ms delay, so a count of zero shows that nothing was scheduled.
    jest.advanceTimersByTime(1000);
    expect(toast).toHaveBeenCalledTimes(allowed ? 0 : 1);
    expect(pushLogin).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it.each(ROUTES)('signed in, %s is allowed without a toast', (name) => {
    const { guard, toast, pushLogin } = setup(true);
    expect(guard({ name })).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(toast).not.toHaveBeenCalled();
    expect(pushLogin).not.toHaveBeenCalled();
  });

  it('a refusal waits 30 ms, then toasts "您还没有登录" and opens login', () => {
    const { guard, toast, pushLogin } = setup(false);
    expect(LOGIN_REDIRECT_DELAY_MS).toBe(30);
    guard({ name: 'checkout' });
    // Stops one millisecond short: 29 shows nothing, and the next 1 reaches 30 and fires both
    // calls.
    jest.advanceTimersByTime(29);
    expect(toast).not.toHaveBeenCalled();
    expect(pushLogin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toast).toHaveBeenCalledWith('您还没有登录');
    expect(pushLogin).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the lower number is the earlier call.
    expect(toast.mock.invocationCallOrder[0]).toBeLessThan(pushLogin.mock.invocationCallOrder[0]);
  });

  it.each([
    [{ name: 'checkout', params: { seller: 12 } }, '/checkout?seller=12'],
    [{ name: 'order' }, '/order'],
  ])('hands the sign-in the address of the refused %o', (route, then) => {
    const { guard, pushLogin } = setup(false);
    guard(route);
    jest.advanceTimersByTime(LOGIN_REDIRECT_DELAY_MS);
    expect(pushLogin).toHaveBeenCalledWith(then);
  });

  it('reads the sign-in state at each push, not when it was made', () => {
    // The closure reads this variable at each call; an answer cached at creation would refuse the
    // second push too.
    let loggedIn = false;
    const toast = jest.fn();
    const guard = createOnPushHandler({ isLoggedIn: () => loggedIn, toast, pushLogin: jest.fn(), addressOf });
    expect(guard({ name: 'order' })).toBe(false);
    loggedIn = true;
    expect(guard({ name: 'order' })).toBe(true);
  });
});
