/*
 * Renders the two header bars and checks their frame, their press targets and how the search bar
 * tracks its keyword. The keyword tests separate two texts: the value the parent passes, which the
 * field shows, and the word last typed, which a submit hands over. Several of them let the two
 * differ on purpose, and use rerender to play the part of a parent that updates the value.
 */
import './testing/iconFontLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { barMetricsFor } from '../theme/barMetrics';
import { HomeHeader } from './HomeHeader';
import { SearchHeader } from './SearchHeader';

describe('bar frame', () => {
  it.each([
    { os: 'ios', height: 64, topSpace: 14 },
    { os: 'android', height: 50, topSpace: 0 },
    { os: 'web', height: 50, topSpace: 0 },
  ])('$os: $height high, content $topSpace down', ({ os, height, topSpace }) => {
    // The platform is passed as an argument, so all three rows are checked on whichever platform
    // the tests run. Metrics other than these two are not compared.
    expect(barMetricsFor(os)).toMatchObject({ height, topSpace });
  });

  it('both bars use the metrics of the platform they run on', () => {
    // The expected numbers are looked up for the current platform instead of written out, so this
    // test holds wherever it runs.
    const { height, topSpace } = barMetricsFor(Platform.OS);
    render(<HomeHeader />);
    expect(screen.getByTestId('home-header')).toHaveStyle({
      height,
      paddingTop: topSpace,
      backgroundColor: '#3AC8A7',
    });
    render(<SearchHeader />);
    expect(screen.getByTestId('search-header')).toHaveStyle({ height, paddingTop: topSpace });
  });
});

describe('HomeHeader', () => {
  it.each([
    { city: undefined, shown: '全国' },
    { city: '', shown: '全国' },
    { city: '赣州', shown: '赣州' },
  ])('city $city shows $shown', ({ city, shown }) => {
    // An empty string counts as no city, just like undefined. A default parameter value alone
    // would fail the second row, since it applies to undefined only.
    render(<HomeHeader city={city} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the glyphs with the labels under them, and the search box, call their handlers', () => {
    // Both handlers write to one list, so the assertions check which handler ran, how often and in
    // what order.
    const pressed: string[] = [];
    render(
      <HomeHeader
        city="赣州"
        onLocation={() => pressed.push('location')}
        onSearch={() => pressed.push('search')}
      />,
    );
    // The label is part of its glyph's target, which is drawn a finger's size.
    fireEvent.press(screen.getByText('景区'));
    fireEvent.press(screen.getByText('赣州'));
    // The list is never cleared: the final check below starts with these two entries, followed by
    // the three presses made by role.
    expect(pressed).toEqual(['search', 'location']);

    // A screen reader names the targets for what they do.
    fireEvent.press(screen.getByRole('button', { name: '赣州 选择城市' }));
    fireEvent.press(screen.getByRole('button', { name: '景区 搜索' }));
    fireEvent.press(screen.getByRole('button', { name: '搜索商品/店铺' }));
    expect(pressed).toEqual(['search', 'location', 'location', 'search', 'search']);
  });

  it('the search box reports its highlight showing and going', () => {
    const onHighlight = jest.fn();
    const onUnhighlight = jest.fn();
    render(<HomeHeader onHighlight={onHighlight} onUnhighlight={onUnhighlight} />);
    // The press-in and press-out events are fired separately, so each callback is tied to its own
    // half of the press.
    fireEvent(screen.getByTestId('home-header-search-press'), 'pressIn');
    expect(onHighlight).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('home-header-search-press'), 'pressOut');
    expect(onUnhighlight).toHaveBeenCalledTimes(1);
  });
});

describe('SearchHeader keyword', () => {
  // A function and not a stored element, so every use queries the tree as it stands after the
  // latest render or rerender.
  const input = () => screen.getByTestId('search-header-input');
  const submit = () => fireEvent.press(screen.getByText('搜索'));

  it('submits the typed word, after telling onChangeText', () => {
    const onSubmit = jest.fn();
    const onChangeText = jest.fn();
    render(<SearchHeader onSubmit={onSubmit} onChangeText={onChangeText} hint="搜索景区" />);
    expect(input().props.placeholder).toBe('搜索景区');
    expect(input().props.autoCapitalize).toBe('none');
    fireEvent.changeText(input(), '西湖');
    expect(onChangeText).toHaveBeenCalledWith('西湖');
    submit();
    expect(onSubmit).toHaveBeenCalledWith('西湖');
  });

  it('before any typing submits the empty text, even with a value shown', () => {
    const onSubmit = jest.fn();
    // The value prop alone does not count as typing. The field shows it, but no change event has
    // fired, so the submitted word is still empty.
    render(<SearchHeader value="黄山" onSubmit={onSubmit} />);
    expect(input().props.value).toBe('黄山');
    submit();
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it('a value replaced after typing is shown, and the typed word is still submitted', () => {
    const onSubmit = jest.fn();
    const { rerender } = render(<SearchHeader value="" onSubmit={onSubmit} />);
    fireEvent.changeText(input(), '乌镇');
    // A rerender keeps the same mounted header, so the word typed before it is still held. A fresh
    // render would start again with no typed word.
    rerender(<SearchHeader value="周庄" onSubmit={onSubmit} />);
    expect(input().props.value).toBe('周庄');
    submit();
    expect(onSubmit).toHaveBeenCalledWith('乌镇');
  });

  it('the submit key hands onSubmitEditing the typed word, only when one is given; focus calls onFocus', () => {
    const onSubmitEditing = jest.fn();
    const onFocus = jest.fn();
    const { rerender } = render(<SearchHeader />);
    expect(input().props.onSubmitEditing).toBeUndefined();
    expect(input().props.returnKeyType).toBe('search');
    // The first render has no handler and must leave the input's prop undefined; passing one later
    // must attach it.
    rerender(<SearchHeader onSubmitEditing={onSubmitEditing} onFocus={onFocus} />);
    fireEvent.changeText(input(), '丹霞山');
    // The event is fired without a payload, so the word handed over has to come from what the
    // header kept while typing.
    fireEvent(input(), 'submitEditing');
    fireEvent(input(), 'focus');
    expect(onSubmitEditing).toHaveBeenCalledWith('丹霞山');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('a clear button on every platform, while the field shows text, empties it', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    // The clear button depends on the value prop: it is absent while that is empty, and the
    // rerender below supplies the text that brings it out.
    const { rerender } = render(<SearchHeader value="" onChangeText={onChangeText} onSubmit={onSubmit} />);
    expect(screen.queryByTestId('search-header-clear-press')).toBeNull();
    fireEvent.changeText(input(), '温泉');
    rerender(<SearchHeader value="温泉" onChangeText={onChangeText} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByTestId('search-header-clear-press'));
    // The last call is compared because the typing above has already called the handler once with
    // the typed word.
    expect(onChangeText).toHaveBeenLastCalledWith('');
    // The value prop still holds the old text here, since nothing rerendered after the clear. An
    // empty submit therefore shows that clearing also reset the typed word.
    submit();
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it('the back button calls onBack', () => {
    const onBack = jest.fn();
    render(<SearchHeader onBack={onBack} />);
    fireEvent.press(screen.getByTestId('search-header-back-press'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
