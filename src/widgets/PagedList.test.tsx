/*
 * Drives the paged list through page requests that each test answers by hand. The fetchPage passed
 * in records every request and leaves its promise open, so a test can look at the list while it
 * waits, then resolve or reject requests in an order of its choosing. What is checked is which
 * page was asked for, whether past the cache (`fresh`), and what is shown after each reply. Toasts
 * are replaced by a spy in every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Page } from '../api/catalogue';
import { NETWORK_FAILURE_TEXT, ReplyError } from '../api/listReply';
import * as toast from '../platform/toast';
import { PagedList } from './PagedList';

type Row = { id: number; title: string };
/**
 * One recorded request together with the two functions that settle its promise.
 */
type Call = { page: number; fresh: boolean; resolve: (p: Page<Row>) => void; reject: (e: unknown) => void };

/**
 * Renders the list and returns the tools to drive it. Requests are addressed by their position in
 * `calls`, the order they were made in, not by page number: after a page 2 request and a refresh,
 * calls[1] is page 2 and calls[2] is page 1 again.
 */
function setup(props: { refreshSignal?: number } = {}) {
  const calls: Call[] = [];
  const fetchPage = (page: number, fresh: boolean) =>
    new Promise<Page<Row>>((resolve, reject) => calls.push({ page, fresh, resolve, reject }));
  // Each rerender passes new idOf and renderItem functions but the same fetchPage, as inline props
  // do in a real screen.
  const ui = (signal?: number) => (
    <PagedList<Row>
      testID="list"
      fetchPage={fetchPage}
      idOf={(r) => r.id}
      emptyText="还没有订单"
      refreshSignal={signal}
      renderItem={({ item }) => <Text>{item.title}</Text>}
    />
  );
  const view = render(ui(props.refreshSignal));
  const rows = (...ids: number[]) => ids.map((id) => ({ id, title: `row ${id}` }));
  // The default pageCount of 3 leaves further pages to ask for after page 1; tests about the end
  // of the list pass their own. The async act lets the promise callbacks and the redraw they cause
  // finish before the test goes on.
  const answer = (i: number, items: Row[], pageCount: number | null = 3) =>
    act(async () => calls[i].resolve({ items, pageCount }));
  // Without an error given, it rejects as a fetch without a network does.
  const fail = (i: number, error: unknown = new TypeError('Failed to fetch')) =>
    act(async () => calls[i].reject(error));
  // Read from the list on every call, because the control's props change with each render.
  const control = () => screen.getByTestId('list').props.refreshControl.props;
  // Starts the refresh without settling it: the new request stays open until the test answers it.
  const refresh = () => act(() => control().onRefresh());
  return { calls, rows, answer, fail, refresh, control, rerender: (s?: number) => view.rerender(ui(s)) };
}

beforeEach(() => jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() })));
// Also takes off the console.error spy that one of the tests sets.
afterEach(() => jest.restoreAllMocks());

describe('PagedList: the four states', () => {
  it('loading: a spinner, never the empty text, until page 1 answers (through the cache)', async () => {
    const { calls, rows, answer } = setup();
    // Mounting alone makes one request, for page 1 and not fresh, so a cached reply may serve it.
    expect(calls.map((c) => [c.page, c.fresh])).toEqual([[1, false]]);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('还没有订单')).toBeNull();
    await answer(0, rows(1, 2));
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  // With no rows and a pageCount of 0, page 1 is already past the end, so the button for more must
  // be missing too.
  it("empty: the screen's own text, and no page 2 is offered past a pageCount of 0", async () => {
    const { answer } = setup();
    await answer(0, [], 0);
    expect(screen.getByText('还没有订单')).toBeTruthy();
    expect(screen.queryByTestId('list-more-press')).toBeNull();
  });

  // Only a refusal that carries a message is shown in its own words. The raw "Failed to fetch" and
  // a ReplyError holding null both turn into the general network text.
  it.each<[string, unknown, string]>([
    ['no network', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
    ['a refusal with its message', new ReplyError('请先登录'), '请先登录'],
    ['a reply without a list', new ReplyError(null), NETWORK_FAILURE_TEXT],
  ])('failed (%s): the reason and "重新加载", which asks past the cache', async (_name, error, reason) => {
    const { calls, rows, answer, fail } = setup();
    await fail(0, error);
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    // Retrying by hand must go past the cache, unlike the first load. The failure view gives way
    // to the spinner while it runs.
    expect(calls[1]).toMatchObject({ page: 1, fresh: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await answer(1, rows(4));
    expect(screen.getByText('row 4')).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  // The full failure view is for a list with nothing to show. Once rows are there, a failure must
  // not take them away, and the pull spinner has to stop as well.
  it('shown rows stay when a later refresh fails; the reason comes as a toast', async () => {
    const { calls, rows, answer, fail, refresh, control } = setup();
    await answer(0, rows(1));
    refresh();
    expect(calls[1]).toMatchObject({ page: 1, fresh: true });
    expect(control().refreshing).toBe(true);
    await fail(1, new ReplyError('服务器内部错误'));
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(control().refreshing).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith('服务器内部错误', expect.anything());
  });
});

describe('PagedList: pages', () => {
  // With a pageCount of 2, page 1 still offers more (1 < 2) and page 2 does not (2 = 2): the
  // button gives way to the end mark and the request count stays at 2.
  it('appends the next page and asks for none past the pageCount of the reply', async () => {
    const { calls, rows, answer } = setup();
    await answer(0, rows(1), 2);
    fireEvent.press(screen.getByTestId('list-more-press'));
    expect(calls[1]).toMatchObject({ page: 2, fresh: false });
    await answer(1, rows(2), 2);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByTestId('list-more-press')).toBeNull();
    expect(screen.getByTestId('list-end')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });

  // A pageCount of 1 is reached by the first reply, so the end mark shows without a second
  // request.
  it('a one-page list ends at once', async () => {
    const { calls, rows, answer } = setup();
    await answer(0, rows(1, 2), 1);
    expect(screen.getByTestId('list-end')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a page that repeats a row already shown adds it once (no duplicate key)', async () => {
    // The spy records console.error so that React's warning about two children with the same key
    // can be searched for at the end.
    const errors = jest.spyOn(console, 'error');
    const { rows, answer } = setup();
    await answer(0, rows(1, 2, 3));
    fireEvent.press(screen.getByTestId('list-more-press'));
    // Rows can shift between pages while someone scrolls. Here page 2 brings 3 and 4 after 1, 2
    // and 3, and the row with id 3 must be shown once.
    await answer(1, rows(3, 4));
    expect(screen.getAllByText('row 3')).toHaveLength(1);
    expect(screen.getByText('row 4')).toBeTruthy();
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });

  it('a failed further page keeps the rows and offers that page again, past the cache', async () => {
    const { calls, rows, answer, fail } = setup();
    await answer(0, rows(1));
    fireEvent.press(screen.getByTestId('list-more-press'));
    await fail(1);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.getByTestId('list-more-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-more-retry-press'));
    // The page number must not move on after a failure: page 2 is asked for again, this time
    // fresh, or its rows would be skipped.
    expect(calls[2]).toMatchObject({ page: 2, fresh: true });
  });

  it('a refresh replaces the rows and drops a late page of the list it replaced', async () => {
    const { calls, rows, answer, refresh } = setup();
    await answer(0, rows(1));
    fireEvent.press(screen.getByTestId('list-more-press'));
    refresh();
    // The refresh doesn't wait for page 2, so two requests are open at once.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // The replies come in reverse: the refresh first, then the older page 2. Appending that late
    // page would mix rows of two different lists, so neither row 1 nor row 2 may be shown.
    await answer(2, rows(5));
    await answer(1, rows(2)); // page 2 of the list the refresh replaced
    expect(screen.getByText('row 5')).toBeTruthy();
    expect(screen.queryByText('row 1')).toBeNull();
    expect(screen.queryByText('row 2')).toBeNull();
  });

  it('a new refresh signal refreshes past the cache; the first value does not', async () => {
    const { calls, rows, answer, rerender } = setup({ refreshSignal: 0 });
    await answer(0, rows(1));
    // A redraw with an unchanged signal must not fetch. It is the change from 0 to 1 that counts,
    // not the value itself.
    rerender(0);
    expect(calls).toHaveLength(1);
    rerender(1);
    expect(calls[1]).toMatchObject({ page: 1, fresh: true });
  });

  it('ignores a reply after it is gone', async () => {
    const { calls, rows, answer } = setup();
    screen.unmount();
    // The reply is settled after unmounting. It has to pass without throwing and without leading
    // to another request.
    await expect(answer(0, rows(1))).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});
