/*
 * Drives the address editor through its rendered form and checks what reaches saveConsignee, which
 * messages appear and when the screen closes. Saving and loading addresses are mocked, while the
 * form, its rules and the region picker run for real. The router's pushPage and pop work on a
 * small page stack held here, which Pages draws beside the editor so that region pages can be
 * pressed. Since pop serves both region pages and the editor itself, its calls have to be cleared
 * after a region is chosen before the editor's own closing can be counted. The last suite mounts
 * the outer screen, which first has to find its address by id.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import * as catalogue from '../../api/catalogue';
import type { Consignee, ConsigneeValues } from '../../api/records';
import { tokenRequestSuccess } from '../../state/auth/authActions';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import * as toast from '../../platform/toast';
import { getFormValues } from '../../widgets/form';
import { ADDRESS_GONE_TEXT, ConsigneeEditor, ConsigneeEditScreen } from './ConsigneeEditScreen';

// Jest lifts this call above the imports, so the screen receives the mocked functions too.
// Spreading the actual module keeps its other exports working; just these two are replaced.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  saveConsignee: jest.fn(),
  fetchCheckoutConsignees: jest.fn(),
}));
const saveConsignee = jest.mocked(catalogue.saveConsignee);
const fetchBook = jest.mocked(catalogue.fetchCheckoutConsignees);

// The router's page stack, drawn above the screen as the navigator would.
let pages: { title: string; render: () => ReactElement }[] = [];
const pageListeners = new Set<() => void>();
/**
 * The array is replaced and never changed in place: useSyncExternalStore compares snapshots by
 * identity, so a push into the same array would not redraw Pages.
 */
function setPages(next: typeof pages) {
  pages = next;
  pageListeners.forEach((listener) => listener());
}
/**
 * Stands in for the navigator. The index is good enough as a key because pages are added and
 * removed only at the end of the stack.
 */
function Pages() {
  const stack = useSyncExternalStore(
    (listener) => {
      pageListeners.add(listener);
      return () => pageListeners.delete(listener);
    },
    () => pages,
  );
  return (
    <>
      {stack.map((page, index) => (
        <View key={index} testID={`page-${index}`}>
          {page.render()}
        </View>
      ))}
    </>
  );
}

let pop: jest.SpyInstance;
let showToast: jest.SpyInstance;

// mockReset also drops replies queued with the Once variants, so a leftover from one test cannot
// answer the next. After it, a save succeeds unless the test arranges otherwise.
beforeEach(() => {
  setPages([]);
  saveConsignee.mockReset().mockResolvedValue({ status: true, data: { id: 1 } });
  jest
    .spyOn(router, 'pushPage')
    .mockImplementation((title, render) => setPages([...pages, { title, render }]));
  // With no page open the stack stays as it is, but the call is still recorded; that is how the
  // tests see the editor closing itself.
  pop = jest.spyOn(router, 'pop').mockImplementation(() => {
    if (pages.length > 0) setPages(pages.slice(0, -1));
  });
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * is_default is the string '1' on purpose: the edit tests show that it turns the switch on and
 * goes out as the number 1.
 */
const ITEM: Consignee = {
  id: 5,
  name: '李四',
  mobile: '13900139000',
  email: 'li@example.com',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: '体育西路1号',
  zipcode: '510000',
  is_default: '1',
};

/**
 * Without an item the editor creates a new address. The token dispatched here is the 'tok'
 * expected as the first argument of saveConsignee.
 */
async function showEditor(item?: Consignee) {
  const store = configureStore();
  store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 3, username: '13800000000' }));
  const view = render(
    <Provider store={store}>
      <ConsigneeEditor item={item} />
      <Pages />
    </Provider>,
  );
  // The region table loads.
  await act(async () => undefined);
  return view;
}

const field = (name: string) => screen.getByTestId(`consignee-edit-field-${name}-input`);
const typeInto = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * userEvent.press returns a promise, so callers must await it before they look at messages or
 * calls.
 */
const submit = () => userEvent.press(screen.getByTestId('consignee-edit-submit-press'));

/** Province, city and district, each chosen on its own page. */
function chooseRegion() {
  // The order matters: a row offers its options by what was chosen above it, and a new province
  // clears the city. The three codes end up as 广东省, 广州市 and 天河区 in the saved values.
  for (const [level, code] of [
    ['province', '440000'],
    ['city', '440100'],
    ['district', '440106'],
  ]) {
    fireEvent.press(screen.getByTestId(`region-${level}-row-press`));
    fireEvent.press(screen.getByTestId(`region-option-${code}-press`));
  }
  // Each choice closed its page; only the screen's own closing counts below.
  expect(pop).toHaveBeenCalledTimes(3);
  // mockClear forgets the three calls but keeps the implementation, so later pops still work on
  // the page stack.
  pop.mockClear();
}

/**
 * The keys serve both as field names in the test ids and as keys of the expected request. The
 * region is absent because it is chosen by presses, not typed.
 */
const GOOD = {
  name: '张三',
  mobile: '13800138000',
  email: 'zhang@example.com',
  address: '体育东路2号',
  zipcode: '510620',
};

/**
 * A change replaces single values of GOOD, so a test can break one rule while the other fields
 * stay valid.
 */
async function fillGood(change: Partial<typeof GOOD> = {}) {
  for (const [name, text] of Object.entries({ ...GOOD, ...change })) typeInto(name, text);
  chooseRegion();
}

/**
 * Reads the values argument of the first save; it throws when nothing was sent, so call it only
 * after a submit that should pass.
 */
const sentValues = (): ConsigneeValues => saveConsignee.mock.calls[0][1];

describe('validation', () => {
  test('submitting empty reports every required field and sends nothing', async () => {
    await showEditor();
    await submit();
    for (const message of [
      '您的名字 不能为空',
      '手机号码 不能为空',
      '邮箱地址 不能为空',
      '省份 不能为空',
      '城市 不能为空',
      '地区 不能为空',
      '详细地址 不能为空',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The pattern needs a space after the title, so it matches a zip code message but not the
    // field's own label.
    expect(screen.queryByText(/^邮政编码 /)).toBeNull();
    expect(saveConsignee).not.toHaveBeenCalled();
  });

  // The length cases sit just past their limits: 16 characters against 15, 101 against 100, 11
  // against 10, and 10 digits where 11 are required.
  test.each([
    ['a one-character name', { name: '张' }, '您的名字 为2到15个字符'],
    ['a 16-character name', { name: '一'.repeat(16) }, '您的名字 为2到15个字符'],
    ['11 characters with a letter', { mobile: '1380013800a' }, '手机号码 为11位数字'],
    ['10 digits', { mobile: '1380013800' }, '手机号码 为11位数字'],
    ['a 5-character e-mail address', { email: 'a@b.c' }, '邮箱地址 内容无效'],
    ['an e-mail address without a domain dot', { email: 'zhang@example' }, '邮箱地址 内容无效'],
    ['a 2-character address', { address: '一号' }, '详细地址 不能少于3个字'],
    ['an address over the limit', { address: '路'.repeat(101) }, '详细地址 不能超过100个字'],
    ['a zip code over the limit', { zipcode: '12345678901' }, '邮政编码 不能超过10个字符'],
  ])('%s is refused before any request', async (_case, change, message) => {
    await showEditor();
    await fillGood(change);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(saveConsignee).not.toHaveBeenCalled();
  });

  test('a region left unchosen is reported; an empty zip code passes', async () => {
    await showEditor();
    // Types the fields directly, because fillGood would choose a region as well.
    for (const [name, text] of Object.entries({ ...GOOD, zipcode: '' })) typeInto(name, text);
    await submit();
    expect(screen.getByText('省份 不能为空')).toBeOnTheScreen();
    expect(screen.getByText('城市 不能为空')).toBeOnTheScreen();
    expect(screen.getByText('地区 不能为空')).toBeOnTheScreen();
    expect(screen.queryByText(/^邮政编码 /)).toBeNull();
  });
});

describe('create', () => {
  // Switching on and then off leaves false, not undefined: once touched, the switch has a value,
  // and a new address sends it as a boolean.
  test.each([
    ['on', [true], true],
    ['on then off', [true, false], false],
  ])(
    'with the switch %s posts the region names and the switch as is_default',
    async (_case, flips, expected) => {
      await showEditor();
      await fillGood();
      for (const value of flips)
        fireEvent(screen.getByTestId('consignee-edit-default-switch'), 'valueChange', value);
      await submit();
      // The last argument is the address id; undefined marks a new address.
      expect(saveConsignee).toHaveBeenCalledWith(
        'tok',
        { ...GOOD, province: '广东省', city: '广州市', district: '天河区', is_default: expected },
        undefined,
      );
      expect(pop).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith('收货地址创建成功', expect.anything());
    },
  );

  test('an untouched switch sends no is_default', async () => {
    await showEditor();
    await fillGood();
    await submit();
    // The form starts without is_default, and valuesOf passes on only a boolean or a number, so an
    // untouched switch yields undefined rather than false.
    expect(sentValues().is_default).toBeUndefined();
  });
});

describe('edit', () => {
  test('starts from the address with the switch on for "1", and puts is_default 1 with the id', async () => {
    await showEditor(ITEM);
    expect(field('name').props.value).toBe('李四');
    expect(field('zipcode').props.value).toBe('510000');
    expect(screen.getByTestId('consignee-edit-default-switch').props.value).toBe(true);
    await submit();
    // Nothing was edited, so this also shows that the starting values survive the trip through the
    // form. Only is_default changes form: '1' becomes true for the switch and 1 for an update.
    expect(saveConsignee).toHaveBeenCalledWith(
      'tok',
      {
        name: '李四',
        mobile: '13900139000',
        email: 'li@example.com',
        province: '广东省',
        city: '广州市',
        district: '天河区',
        address: '体育西路1号',
        zipcode: '510000',
        is_default: 1,
      },
      5,
    );
    expect(pop).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('收货地址修改成功', expect.anything());
  });

  // The '0' row guards against a plain truthiness test, since a non-empty string counts as true in
  // JavaScript.
  test.each<[Consignee['is_default'], boolean]>([
    [1, true],
    [true, true],
    [0, false],
    ['0', false],
  ])('is_default %p shows the switch %p', async (isDefault, on) => {
    await showEditor({ ...ITEM, is_default: isDefault });
    expect(screen.getByTestId('consignee-edit-default-switch').props.value).toBe(on);
  });

  test('shows its own region; a new province alone cannot be saved with the old city', async () => {
    await showEditor(ITEM);
    for (const name of ['广东省', '广州市', '天河区']) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByTestId('region-province-row-press'));
    fireEvent.press(screen.getByTestId('region-option-360000-press'));
    expect(screen.getByText('江西省')).toBeTruthy();
    expect(screen.queryByText('广州市')).toBeNull();
    await submit();
    // The cleared city and district fail the required check, so onSubmit returns before it builds
    // a request.
    expect(saveConsignee).not.toHaveBeenCalled();
    expect(screen.getByText('城市 不能为空')).toBeTruthy();
    expect(screen.getByText('地区 不能为空')).toBeTruthy();
  });

  test('turning the switch off puts is_default 0', async () => {
    await showEditor(ITEM);
    fireEvent(screen.getByTestId('consignee-edit-default-switch'), 'valueChange', false);
    await submit();
    // An update sends 0 here, where a new address would send false.
    expect(sentValues().is_default).toBe(0);
  });
});

describe('failures keep the input', () => {
  // Each row holds a function, not a prepared mock, because the table is built before beforeEach
  // runs and its reset would discard a reply queued that early.
  test.each([
    [
      'a failed request',
      () => saveConsignee.mockRejectedValueOnce(new TypeError('Network request failed')),
      '网络连接失败',
    ],
    [
      'a refusal with a message',
      () => saveConsignee.mockResolvedValueOnce({ status: false, data: { message: '手机号码 格式不正确' } }),
      '手机号码 格式不正确',
    ],
    [
      'a refusal without a message',
      () => saveConsignee.mockResolvedValueOnce({ data: null }),
      '收货地址保存失败',
    ],
  ])('%s shows its message at the control and stays', async (_case, arrange, message) => {
    arrange();
    await showEditor();
    await fillGood();
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(field('name').props.value).toBe('张三');
    // The user may submit again.
    saveConsignee.mockResolvedValueOnce({ status: true });
    // This works only if the failed attempt called done, which hands the submit button back to the
    // user. The two calls counted next are the refused save and this one.
    await submit();
    expect(saveConsignee).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  test('clears the stored values, so the next opening starts empty', async () => {
    const view = await showEditor(ITEM);
    // The name must match the editor's FORM_NAME: values are stored by form name outside the
    // component, which is why they would outlive it without the clearing on unmount.
    expect(getFormValues('consigneeForm').name).toBe('李四');
    view.unmount();
    expect(getFormValues('consigneeForm')).toEqual({});
    await showEditor();
    expect(field('name').props.value).toBe('');
  });

  test('a save that completes after the user went back closes nothing', async () => {
    let finish!: (reply: { status: boolean }) => void;
    // A promise runs its executor at once, so finish is assigned before the editor submits. The
    // test then decides when the reply arrives.
    saveConsignee.mockReturnValueOnce(new Promise((ok) => (finish = ok)));
    const view = await showEditor(ITEM);
    await submit();
    view.unmount();
    // The reply lands after unmounting: the mounted check skips pop, which would otherwise close
    // whatever page is now in front, while the toast still reports the save.
    await act(async () => finish({ status: true }));
    expect(pop).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('收货地址修改成功', expect.anything());
  });
});

describe('the editor opened by an address id (a reload, a copied link)', () => {
  // Pages is left out because these tests choose no region. The empty act lets the mocked reply
  // settle, so the form, the fallback or the failure is there when open returns.
  async function open(id: number) {
    const store = configureStore();
    store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 3, username: '13800000000' }));
    render(
      <Provider store={store}>
        <ConsigneeEditScreen id={id} />
      </Provider>,
    );
    await act(async () => undefined);
  }

  it('loads the address past the cache and edits it', async () => {
    fetchBook.mockResolvedValue([{ ...ITEM, id: 4 }]);
    await open(4);
    // The true asks past the cache, so that an address added a moment ago is found.
    expect(fetchBook).toHaveBeenCalledWith('tok', true);
    expect(field('name').props.value).toBe(ITEM.name);
  });

  it('an address the book no longer holds gives way to the book', async () => {
    const fallBack = jest.spyOn(router, 'fallBack').mockImplementation(() => undefined);
    // The book answers, but only with id 5 while 4 was asked for: a successful load without a
    // match, which is handled apart from a failed one.
    fetchBook.mockResolvedValue([{ ...ITEM, id: 5 }]);
    await open(4);
    expect(showToast).toHaveBeenCalledWith(ADDRESS_GONE_TEXT, expect.anything());
    expect(fallBack).toHaveBeenCalledWith('consigneeEdit', { name: 'consignee', params: undefined });
  });

  it('a failed load says why and loads again on "重新加载"', async () => {
    fetchBook.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open(4);
    expect(screen.getByTestId('consignee-edit-address-failed')).toBeTruthy();
    // The good reply must be in place before the press, because retrying sends the request
    // straight away.
    fetchBook.mockResolvedValue([{ ...ITEM, id: 4 }]);
    fireEvent.press(screen.getByTestId('consignee-edit-address-retry-press'));
    await act(async () => undefined);
    expect(field('name').props.value).toBe(ITEM.name);
  });
});
