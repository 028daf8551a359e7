/*
 * Checks the article list against a real store, with the service call and the router replaced by
 * mocks. A test sets what fetchContent answers, draws the screen with show and lets the reply
 * arrive with settle before it looks or presses. Page numbers and the cache flag are read from the
 * mock's calls, and the end of the list from which of two controls is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { loginSuccess, logoutSuccess } from '../../state/auth/authActions';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import { fetchContent, type Page } from '../../api/catalogue';
import type { Article } from '../../api/records';
import { ReplyError } from '../../api/listReply';
import { ContentScreen } from './ContentScreen';

jest.mock('../../navigation/router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../api/catalogue', () => ({ fetchContent: jest.fn() }));

const fetchMock = fetchContent as jest.MockedFunction<typeof fetchContent>;
/**
 * Title and HTML both carry the id, so each article can be found by its text.
 */
const article = (id: number, extra: Partial<Article> = {}): Article => ({
  id,
  title: `文章${id}`,
  image: '',
  content: `<p>正文${id}</p>`,
  ...extra,
});

/**
 * Returns the store so that a test can dispatch to it after the screen is drawn.
 */
function show() {
  const store = configureStore();
  render(
    <Provider store={store}>
      <ContentScreen />
    </Provider>,
  );
  return store;
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  // Removes the lasting replies set with mockResolvedValue as well as the recorded calls.
  fetchMock.mockReset();
  (router.push as jest.Mock).mockClear();
});

describe('ContentScreen', () => {
  // The "more" control and the end mark exclude each other. An unknown page count keeps the
  // control, since nothing says the list is over.
  it.each<[string, Page<Article>, boolean]>([
    ['page 1 of 3 keeps the control', { items: [article(1)], pageCount: 3 }, true],
    ['page 1 of 1 ends the list', { items: [article(1)], pageCount: 1 }, false],
    ['a missing pageCount never ends it', { items: [article(1)], pageCount: null }, true],
  ])('%s', async (_name, page, more) => {
    fetchMock.mockResolvedValue(page);
    show();
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(1, false);
    expect(screen.queryByTestId('content-list-more-press') !== null).toBe(more);
    expect(screen.queryByTestId('content-list-end') !== null).toBe(!more);
  });

  it('ends with the third of three pages', async () => {
    // The reply is built from the page asked for, so a wrong or repeated page number would show up
    // in the titles.
    fetchMock.mockImplementation(async (page) => ({ items: [article(page)], pageCount: 3 }));
    show();
    await settle();
    fireEvent.press(screen.getByTestId('content-list-more-press'));
    await settle();
    // Page 2 of 3 is not the end, so the control has to be there still for the second press.
    expect(screen.getByTestId('content-list-more-press')).toBeTruthy();
    fireEvent.press(screen.getByTestId('content-list-more-press'));
    await settle();
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // Later pages are added below the earlier ones, so all three titles are present together.
    expect(['文章1', '文章2', '文章3'].every((t) => screen.queryByText(t))).toBe(true);
    expect(screen.getByTestId('content-list-end')).toBeTruthy();
  });

  it('shows why a load failed, and loads again past the cache on "重新加载"', async () => {
    fetchMock.mockRejectedValueOnce(new ReplyError('服务器内部错误'));
    fetchMock.mockResolvedValueOnce({ items: [article(2)], pageCount: 1 });
    show();
    await settle();
    expect(screen.getByText('服务器内部错误')).toBeTruthy();
    fireEvent.press(screen.getByTestId('content-list-retry-press'));
    await settle();
    // The second argument turns from false on the first load to true on a retry, for the same page
    // 1.
    expect(fetchMock).toHaveBeenLastCalledWith(1, true);
    expect(screen.getByText('文章2')).toBeTruthy();
  });

  it('opens a pressed article in the web view with its title and HTML', async () => {
    fetchMock.mockResolvedValue({ items: [article(4, { title: '春游' })], pageCount: 1 });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('content-article-4-press'));
    expect(router.push).toHaveBeenCalledWith('webview', { title: '春游', html: '<p>正文4</p>' });
  });

  it('logs the sign-in flag as it was before each change', async () => {
    fetchMock.mockResolvedValue({ items: [], pageCount: 0 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = show();
    await settle();
    act(() => {
      store.dispatch(loginSuccess());
      store.dispatch(logoutSuccess());
    });
    // Signing in logs false and signing out logs true: each line holds the value from before its
    // change. The filter skips anything else written to the console.
    expect(log.mock.calls.filter((c) => c[0] === 'content isLoggedIn')).toEqual([
      ['content isLoggedIn', false],
      ['content isLoggedIn', true],
    ]);
    // Restored by hand, as there is no afterEach here to do it.
    log.mockRestore();
  });
});
