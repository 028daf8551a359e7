import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Colors } from '../theme/Colors';
import { PagedList, type Deliver } from './PagedList';

type Row = { id: number; title: string };
type Call = { page: number; deliver: Deliver<Row> };

function setup() {
  const calls: Call[] = [];
  render(
    <PagedList<Row>
      testID="list"
      onFetch={(page, deliver) => calls.push({ page, deliver })}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>{item.title}</Text>}
    />,
  );
  const rows = (...ids: number[]) => ids.map((id) => ({ id, title: `row ${id}` }));
  const deliver = (i: number, r: Row[], allLoaded?: boolean) =>
    act(() => calls[i].deliver(r, allLoaded === undefined ? undefined : { allLoaded }));
  const refresh = () => act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
  return { calls, rows, deliver, refresh };
}

describe('PagedList', () => {
  it('asks for page 1 on first show and shows a spinner until it arrives', () => {
    const { calls, rows, deliver } = setup();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    deliver(0, rows(1, 2));
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it('appends the next page from the control and stops after allLoaded', () => {
    const { calls, rows, deliver } = setup();
    deliver(0, rows(1));
    fireEvent.press(screen.getByTestId('list-more-press'));
    expect(calls[1].page).toBe(2);
    deliver(1, rows(2), true);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByTestId('list-more-press')).toBeNull();
    expect(screen.getByTestId('list-end')).toBeTruthy();
  });

  it('keeps the control after an empty page that is not marked last', () => {
    const { deliver } = setup();
    deliver(0, []);
    expect(screen.getByTestId('list-more-press')).toBeTruthy();
  });

  it('replaces the rows on pull-to-refresh and drops a late page of the old list', () => {
    const { calls, rows, deliver, refresh } = setup();
    deliver(0, rows(1));
    fireEvent.press(screen.getByTestId('list-more-press'));
    refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    deliver(2, rows(5));
    deliver(1, rows(2)); // page 2 of the list the refresh replaced
    expect(screen.getByText('row 5')).toBeTruthy();
    expect(screen.queryByText('row 1')).toBeNull();
    expect(screen.queryByText('row 2')).toBeNull();
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('counts only the first delivery of a request', () => {
    const { calls, rows, deliver } = setup();
    deliver(0, rows(1));
    fireEvent.press(screen.getByTestId('list-more-press'));
    deliver(1, rows(2));
    deliver(1, rows(3));
    expect(screen.queryByText('row 3')).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it('lets a page whose request never answered be asked for again', () => {
    const { calls, rows, deliver } = setup();
    deliver(0, rows(1));
    fireEvent.press(screen.getByTestId('list-more-press'));
    fireEvent.press(screen.getByTestId('list-more-press'));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    deliver(2, rows(2));
    expect(screen.getByText('row 2')).toBeTruthy();
  });

  it('draws the refresh indicator in highlightColor on a mainColor disc', () => {
    setup();
    const rc = screen.getByTestId('list').props.refreshControl.props;
    expect(rc.colors).toEqual([Colors.highlightColor]);
    expect(rc.progressBackgroundColor).toBe(Colors.mainColor);
  });

  it('ignores a delivery after it is gone', () => {
    const calls: Call[] = [];
    const { unmount } = render(
      <PagedList<Row>
        onFetch={(page, deliver) => calls.push({ page, deliver })}
        keyExtractor={(r) => String(r.id)}
        renderItem={() => null}
      />,
    );
    unmount();
    expect(() => calls[0].deliver([{ id: 1, title: 'x' }])).not.toThrow();
  });
});
