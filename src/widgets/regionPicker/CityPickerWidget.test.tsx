/*
 * Renders the region picker inside a real Form, with a small region table in place of the loaded
 * one, and checks its rows, the pages it opens and the values it writes. Harness plays the router:
 * openPage pushes a page on a stack and closePage takes off the last. Tests go through showPicker,
 * which waits for the table and returns helpers that open a level, read its codes and choose one.
 * Form values live under one shared form name, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Form, clearForm, getFormValues, type FormValues } from '../form';
import { Colors } from '../../theme/Colors';
import { CityPickerWidget, type CityPickerProps } from './CityPickerWidget';
import { loadRegionTable, type RegionTable } from './regionTable';

// Only the loader is replaced; the module's other exports stay real, so the picker still works on
// the table with its own code.
jest.mock('./regionTable', () => ({
  ...jest.requireActual('./regionTable'),
  loadRegionTable: jest.fn(),
}));
const mockedLoad = jest.mocked(loadRegionTable);
/**
 * The unmocked loader, kept for the one test that reads the shipped table.
 */
const realLoad = jest.requireActual<typeof import('./regionTable')>('./regionTable').loadRegionTable;

// Written out of order; the leading-zero codes are not array indices, so the object keeps them
// in the order written.
const FIXTURE: RegionTable = {
  '440000': ['广东省', '086'],
  '110101': ['东城区', '110100'],
  '090200': ['乙市', '090000'],
  '440300': ['深圳市', '440000'],
  '090000': ['甲省', '086'],
  '110000': ['北京市', '086'],
  '440106': ['天河区', '440100'],
  '090100': ['甲市', '090000'],
  '440100': ['广州市', '440000'],
  '110102': ['西城区', '110100'],
  '710000': ['台湾省', '086'],
  '110100': ['北京市', '110000'],
  '440103': ['荔湾区', '440100'],
};

/**
 * A page keeps its render function rather than a finished element, so Harness calls it again on
 * every redraw.
 */
type Page = { title: string; render: () => ReactElement };

/** The form and, above it, the pages it opened, drawn in one tree as the router's stack would. */
function Harness({
  children,
  onClose,
  defaults,
}: {
  children: ReactElement;
  onClose: () => void;
  defaults?: FormValues;
}) {
  // The updates to this stack take the previous pages as their argument, so several opens or
  // closes in a row each build on the one before.
  const [stack, setStack] = useState<Page[]>([]);
  return (
    <>
      <Form
        name="pickerForm"
        defaults={defaults}
        openPage={(title, render) => setStack((pages) => [...pages, { title, render }])}
        closePage={() => {
          // The owner is told of every close, which lets a test count them; the page on top then
          // goes, whichever page asked for it.
          onClose();
          setStack((pages) => pages.slice(0, -1));
        }}
      >
        {children}
      </Form>
      {stack.map((page, index) => (
        <View key={index} testID={`page-${index}`} accessibilityLabel={page.title}>
          {page.render()}
        </View>
      ))}
    </>
  );
}

type Level = 'province' | 'city' | 'district';

/**
 * Defaults to the fixture table and an empty form. The loader must be given its result before the
 * render, since the picker asks for the table itself.
 */
async function showPicker(props: CityPickerProps = {}, table: RegionTable = FIXTURE, defaults?: FormValues) {
  mockedLoad.mockResolvedValue(table);
  const closePage = jest.fn();
  const ref = createRef<CityPickerWidget>();
  render(
    <Harness onClose={closePage} defaults={defaults}>
      <CityPickerWidget ref={ref} {...props} />
    </Harness>,
  );
  // Lets the loader's promise settle and the picker redraw; the rows are absent until then.
  await act(async () => undefined);

  // The page opened last is on top; earlier ones stay in the tree until closed, so a search of the
  // whole screen could find the same code twice.
  const topPage = () => {
    const pages = screen.queryAllByTestId(/^page-\d+$/);
    return pages[pages.length - 1];
  };
  // Cuts the code out of each test ID in the order drawn: "region-option-440100-press" gives
  // "440100".
  const codesOf = (page: ReturnType<typeof topPage>) =>
    within(page)
      .queryAllByTestId(/^region-option-\d+-press$/)
      .map((node) => String(node.props.testID).replace(/^region-option-|-press$/g, ''));

  /** Opens a level's page; returns its title, the codes it lists, and a way to choose one. */
  const open = (level: Level) => {
    fireEvent.press(screen.getByTestId(`region-${level}-row-press`));
    const page = topPage();
    // The codes are a snapshot taken at opening, while the functions below search the same page
    // again when called.
    return {
      title: page.props.accessibilityLabel as string,
      codes: codesOf(page),
      /** The codes the page lists now (it may have stayed open under later pages). */
      codesNow: () => codesOf(page),
      isChosen: (code: string) =>
        within(page).getByTestId(`region-option-${code}-press`).props.accessibilityState?.selected === true,
      // Presses within this page only, as another open page may offer the same code.
      choose: (code: string) => fireEvent.press(within(page).getByTestId(`region-option-${code}-press`)),
    };
  };
  /** What the picker's own rows show (the pages above are left out). */
  const rowsText = () =>
    (['province', 'city', 'district'] as const).map((level) =>
      within(screen.getByTestId(`region-${level}-row-press`))
        .queryAllByText(/.+/)
        .map((node) => node.props.children)
        .join('|'),
    );
  return { ref, open, closePage, rowsText };
}

// Every test uses this form name, so a region left by one could otherwise show up in the next.
afterEach(() => {
  clearForm('pickerForm');
});

describe('CityPickerWidget', () => {
  it('_filter lists the children of a code by ascending code, whatever order the table was written in', async () => {
    const { ref } = await showPicker();
    const picker = ref.current!;
    // Provinces have "086" as their parent. Without a sort "090000" would come last here:
    // JavaScript lists integer-like keys such as "110000" first, and a leading zero makes a key
    // plain text.
    expect(picker._filter('086')).toEqual([
      ['090000', '甲省'],
      ['110000', '北京市'],
      ['440000', '广东省'],
      ['710000', '台湾省'],
    ]);
    expect(picker._filter('090000')).toEqual([
      ['090100', '甲市'],
      ['090200', '乙市'],
    ]);
    expect(picker._filter('440100')).toEqual([
      ['440103', '荔湾区'],
      ['440106', '天河区'],
    ]);
    // The parent must match as text.
    expect(picker._filter('86')).toEqual([]);
  });

  it('first show of an empty form fills the pages from the preset codes, says "请选择" and writes nothing', async () => {
    const onSelect = jest.fn();
    const { open, rowsText } = await showPicker({ valueType: 'name', onSelect });
    // Each row reads as its label, its value or the hint, and the arrow, joined by "|".
    expect(rowsText()).toEqual(['所在省份|请选择|›', '所在城市|请选择|›', '所在地区|请选择|›']);
    // In the hint colour, as the text inputs' placeholders.
    expect(screen.getAllByText('请选择')[0]).toHaveStyle({ color: Colors.textColor });
    const province = open('province');
    expect(province.title).toBe('所在省份');
    expect(province.codes).toEqual(['090000', '110000', '440000', '710000']);
    const city = open('city');
    expect(city.title).toBe('所在城市');
    // The preset codes only decide what the pages list: Beijing's single city here, and its two
    // districts below. They are not a choice, so the form stays empty and onSelect is not called.
    expect(city.codes).toEqual(['110100']);
    // Nothing is chosen yet, so nothing is marked.
    expect(city.isChosen('110100')).toBe(false);
    expect(open('district').codes).toEqual(['110101', '110102']);
    expect(getFormValues('pickerForm')).toEqual({});
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Whether the form holds names or codes, the rows show names and the pages mark the matching
  // code.
  it.each<[string, CityPickerProps, FormValues]>([
    ['names', { valueType: 'name' }, { province: '广东省', city: '广州市', district: '天河区' }],
    ['codes', { valueType: 'code' }, { province: '440000', city: '440100', district: '440106' }],
  ])(
    'a form that holds a region (%s) shows it, and its pages offer and mark its own',
    async (_case, props, held) => {
      const { open, rowsText } = await showPicker(props, FIXTURE, held);
      expect(rowsText()).toEqual(['所在省份|广东省|›', '所在城市|广州市|›', '所在地区|天河区|›']);
      expect(open('province').isChosen('440000')).toBe(true);
      const city = open('city');
      // The held province wins over the preset one: these are the cities of Guangdong, not
      // Beijing's.
      expect(city.codes).toEqual(['440100', '440300']);
      expect(city.isChosen('440100')).toBe(true);
      const district = open('district');
      expect(district.codes).toEqual(['440103', '440106']);
      expect(district.isChosen('440106')).toBe(true);
    },
  );

  it('a held province the table lacks is shown as held, with nothing to pick beneath it', async () => {
    const { open, rowsText } = await showPicker({ valueType: 'name' }, FIXTURE, {
      province: '火星省',
      city: '赣州市',
      district: '章贡区',
    });
    expect(rowsText()).toEqual(['所在省份|火星省|›', '所在城市|赣州市|›', '所在地区|章贡区|›']);
    // An unknown province must not fall back to the preset lists, or the page would offer cities
    // that do not belong to what the row shows.
    expect(open('city').codes).toEqual([]);
    expect(open('district').codes).toEqual([]);
  });

  // Without a valueType the form stores codes, as the third row expects.
  it.each([
    ['name', { province: '广东省', city: '广州市', district: '天河区' }],
    ['code', { province: '440000', city: '440100', district: '440106' }],
    [undefined, { province: '440000', city: '440100', district: '440106' }],
  ])(
    'with valueType %s, each choice sets its field, calls back and refills the next pages',
    async (valueType, expected) => {
      const calls: unknown[][] = [];
      // Reads the field from inside the callback, so a call made before the form was written would
      // record the old value and fail the comparison below.
      const onSelect = jest.fn((level: string, code: string, name: string) => {
        // The field is set before the owner hears of the choice.
        calls.push([level, code, name, getFormValues('pickerForm')[level]]);
      });
      const { open, closePage, rowsText } = await showPicker({ valueType, onSelect });

      open('province').choose('440000');
      // A choice closes its page by itself, exactly once.
      expect(closePage).toHaveBeenCalledTimes(1);
      expect(screen.queryAllByTestId(/^page-/)).toHaveLength(0);
      // This page is only read and stays open; the next line opens a second city page above it,
      // and the choice there closes just that one.
      expect(open('city').codes).toEqual(['440100', '440300']);
      open('city').choose('440100');
      expect(open('district').codes).toEqual(['440103', '440106']);
      open('district').choose('440106');

      expect(getFormValues('pickerForm')).toEqual(expected);
      // The callback gets the code and the name whatever the form stores; only the fourth entry,
      // the stored value, depends on valueType.
      expect(calls).toEqual([
        ['province', '440000', '广东省', expected.province],
        ['city', '440100', '广州市', expected.city],
        ['district', '440106', '天河区', expected.district],
      ]);
      // The rows show the names of the latest choices.
      expect(rowsText()).toEqual(['所在省份|广东省|›', '所在城市|广州市|›', '所在地区|天河区|›']);
    },
  );

  it('a province choice empties city and district, a city choice the district: no city of another province is kept', async () => {
    const { open, rowsText } = await showPicker({ valueType: 'name' }, FIXTURE, {
      province: '广东省',
      city: '广州市',
      district: '荔湾区',
    });
    open('province').choose('110000');
    // The fields beneath are emptied to '' and not removed, so the form still has all three keys.
    expect(getFormValues('pickerForm')).toEqual({ province: '北京市', city: '', district: '' });
    expect(rowsText()).toEqual(['所在省份|北京市|›', '所在城市|请选择|›', '所在地区|请选择|›']);
    expect(open('city').codes).toEqual(['110100']);
    // A chosen province without a city lists no districts, unlike the first show, where the preset
    // city supplies them.
    expect(open('district').codes).toEqual([]);
    open('city').choose('110100');
    open('district').choose('110101');
    // Choosing the same city again still empties the district; the picker does not check whether
    // the choice changed anything.
    open('city').choose('110100');
    expect(getFormValues('pickerForm')).toEqual({ province: '北京市', city: '北京市', district: '' });
    expect(open('district').isChosen('110101')).toBe(false);
  });

  it('lists on each page what the picker held when the page was opened', async () => {
    const { open } = await showPicker();
    // Left open on purpose while the province changes: the province page opens above it and is the
    // one closed by the choice.
    const early = open('city');
    open('province').choose('440000');
    // The city page opened before the choice still lists Beijing's city; a new opening lists Guangdong's.
    expect(early.codesNow()).toEqual(['110100']);
    expect(open('city').codes).toEqual(['440100', '440300']);
  });

  it('offers empty city and district pages for a province without cities', async () => {
    const { open } = await showPicker({ valueType: 'code' });
    // The fixture has no entry whose parent is 710000, so there is nothing to list beneath it.
    open('province').choose('710000');
    expect(open('city').codes).toEqual([]);
    expect(open('district').codes).toEqual([]);
    expect(getFormValues('pickerForm')).toEqual({ province: '710000', city: '', district: '' });
  });

  // Presets the table does not know, or leaves without a city, must give empty lists rather than
  // an error or another region's entries.
  it.each([
    ['unknown codes', { selectedProvince: '990000', selectedCity: '990100', selectedDistrict: '990101' }],
    [
      'an unknown province and no city',
      { selectedProvince: '990000', selectedCity: '', selectedDistrict: '' },
    ],
  ])('gives empty lists for %s', async (_case, props) => {
    const { open, rowsText } = await showPicker(props);
    expect(rowsText()).toEqual(['所在省份|请选择|›', '所在城市|请选择|›', '所在地区|请选择|›']);
    // The province list does not depend on the preset, so all four provinces of the fixture can
    // still be picked.
    expect(open('province').codes).toHaveLength(4);
    expect(open('city').codes).toEqual([]);
    expect(open('district').codes).toEqual([]);
  });

  it('lists no districts when the preset city is empty', async () => {
    // Only the city is overridden; the preset province still lists its city.
    const { open } = await showPicker({ selectedCity: '' });
    expect(open('city').codes).toEqual(['110100']);
    expect(open('district').codes).toEqual([]);
  });

  it('shows no rows while no province is listed', async () => {
    // The only entry hangs under 110000, not under "086", so the table is loaded but yields no
    // province.
    await showPicker({}, { '110100': ['北京市', '110000'] });
    expect(screen.getByTestId('region-picker-empty')).toBeTruthy();
    expect(screen.queryByTestId('region-province-row-press')).toBeNull();
  });

  it('shows no rows until the table has loaded', async () => {
    // A promise that never settles keeps the picker waiting. The render is written out here
    // because showPicker would set a resolved table over it.
    mockedLoad.mockReturnValue(new Promise(() => undefined));
    render(
      <Form name="pickerForm" openPage={jest.fn()}>
        <CityPickerWidget />
      </Form>,
    );
    await act(async () => undefined);
    expect(screen.queryByText('所在省份')).toBeNull();
  });

  it('with the shipped table, offers Beijing city and its districts before any choice', async () => {
    // Guards the preset codes against the real data: if the shipped table lacked them, the first
    // pages would be empty. Districts and provinces are checked by one member each, as the full
    // lists are longer than the fixture's.
    const table = await realLoad();
    const { open } = await showPicker({}, table);
    expect(open('city').codes).toEqual(['110100']);
    expect(open('district').codes).toContain('110101');
    expect(open('province').codes).toContain('440000');
  });
});
