/*
 * Drives the form kit through its index, the way an owner screen would, and checks both what is
 * drawn and what the store holds. The forms here share the name testForm, and their values sit in
 * a module-level store that outlives a render, so each test relies on the cleanup after the one
 * before it. The tests go from stored values and the clear button, through the submit cycle, to
 * pages opened from a row, with mocks or captured callbacks in place of the owner and the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Form,
  ModalRow,
  SingleChoiceList,
  SubmitButton,
  SwitchField,
  TextField,
  clearChoice,
  clearForm,
  getFormValues,
  lengthRule,
  setFieldValue,
  type FormRules,
  type SubmitDone,
  type SubmitHandler,
} from './index';

/**
 * Both fields are required, and the texts used below sit at the limits: a name of one character
 * fails and one of two passes, while an address of three characters is just long enough.
 */
const RULES: FormRules = {
  name: { title: '您的名字', rules: [lengthRule(2, 15, '{TITLE} 为2到15个字符')] },
  address: { title: '详细地址', rules: [lengthRule(3, 100, '{TITLE} 不能少于3个字')] },
};

// Unmounting does not empty the store. Without this, values left by one test would win over the
// defaults of the next.
afterEach(() => {
  clearForm('testForm');
});

/**
 * A small owner screen with two ruled text fields and a switch without rules, so the switch can
 * never block a submit.
 */
function Editor({
  onSubmit,
  defaults,
}: {
  onSubmit: SubmitHandler;
  defaults?: Record<string, string | boolean>;
}) {
  return (
    <Form name="testForm" defaults={defaults} rules={RULES}>
      <TextField name="name" title="您的名字" placeholder="name" />
      <TextField name="address" title="详细地址" placeholder="address" />
      <SwitchField name="is_default" title="默认地址" />
      <SubmitButton title="提交" onSubmit={onSubmit} testID="test-submit-press" />
    </Form>
  );
}

describe('named forms', () => {
  it('start from their defaults, keep typed values under their name, and forget them on clearForm', () => {
    const view = render(<Editor onSubmit={jest.fn()} defaults={{ name: '李四' }} />);
    expect(screen.getByTestId('testForm-name-input').props.value).toBe('李四');
    fireEvent.changeText(screen.getByTestId('testForm-address-input'), '人民路1号');
    fireEvent(screen.getByTestId('testForm-is_default-switch'), 'valueChange', true);
    expect(getFormValues('testForm')).toEqual({ name: '李四', address: '人民路1号', is_default: true });

    // Not cleared by closing: a new build shows what was stored.
    view.unmount();
    render(<Editor onSubmit={jest.fn()} defaults={{ name: '李四' }} />).unmount();
    expect(getFormValues('testForm').address).toBe('人民路1号');

    // Only after this can a new default take effect: 王五 shows below because the stored 李四 is gone,
    // and the address falls back to an empty input.
    clearForm('testForm');
    expect(getFormValues('testForm')).toEqual({});
    render(<Editor onSubmit={jest.fn()} defaults={{ name: '王五' }} />);
    expect(screen.getByTestId('testForm-address-input').props.value).toBe('');
    expect(screen.getByTestId('testForm-name-input').props.value).toBe('王五');
  });

  it('shows a clear button only while a non-empty input is being edited', () => {
    render(<Editor onSubmit={jest.fn()} defaults={{ name: '李四' }} />);
    const input = screen.getByTestId('testForm-name-input');
    expect(screen.queryByTestId('testForm-name-clear-press')).toBeNull();
    fireEvent(input, 'focus');
    // The button reacts to press-in and has no onPress, so a plain press event would not clear the
    // field.
    fireEvent(screen.getByTestId('testForm-name-clear-press'), 'pressIn');
    // Clearing stores '' and keeps the key. The input still has focus here, so it is the empty
    // text alone that hides the button.
    expect(getFormValues('testForm').name).toBe('');
    expect(screen.queryByTestId('testForm-name-clear-press')).toBeNull();
    // Now the other condition: the text is not empty, and losing focus alone must hide the button.
    fireEvent.changeText(input, '赵');
    fireEvent(input, 'blur');
    expect(screen.queryByTestId('testForm-name-clear-press')).toBeNull();
  });
});

describe('SubmitButton', () => {
  it('reports the failed fields, hands over isValid false and does not go busy', () => {
    const onSubmit = jest.fn();
    // 张 has one character and breaks the length rule; the address is not set at all and gets the
    // required message instead.
    render(<Editor onSubmit={onSubmit} defaults={{ name: '张' }} />);
    fireEvent.press(screen.getByTestId('test-submit-press'));
    expect(screen.getByText('您的名字 为2到15个字符')).toBeTruthy();
    expect(screen.getByText('详细地址 不能为空')).toBeTruthy();
    // The values hold just what was seeded: the untouched address and switch add no keys.
    expect(onSubmit).toHaveBeenCalledWith(false, { name: '张' }, expect.any(Array), expect.any(Function));
    expect(screen.getByTestId('test-submit-press').props.accessibilityState).toMatchObject({
      disabled: false,
    });

    // Editing a failed field drops its message from the field (the list stays until the next press).
    fireEvent.changeText(screen.getByTestId('testForm-name-input'), '张三');
    fireEvent.changeText(screen.getByTestId('testForm-address-input'), '人民路');
    fireEvent.press(screen.getByTestId('test-submit-press'));
    expect(screen.queryByText('您的名字 为2到15个字符')).toBeNull();
    // The earlier failed press is also on record in the mock, so only the last call is compared.
    expect(onSubmit).toHaveBeenLastCalledWith(
      true,
      { name: '张三', address: '人民路' },
      expect.any(Array),
      expect.any(Function),
    );
  });

  it('is busy from the press until the completion call, then shows its messages or none', () => {
    // Keeps the latest completion callback, so the test decides when the submit ends. The no-op
    // gives it a value until the mock runs.
    let done: SubmitDone = () => undefined;
    const onSubmit = jest.fn<void, Parameters<SubmitHandler>>((_valid, _values, _results, finish) => {
      done = finish;
    });
    render(<Editor onSubmit={onSubmit} defaults={{ name: '张三', address: '人民路1号' }} />);
    const button = () => screen.getByTestId('test-submit-press');

    fireEvent.press(button());
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // A press while busy must not reach the owner a second time.
    fireEvent.press(button());
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // The callback sets component state outside an event fired by the library, so act is needed
    // for the redraw to finish before the checks.
    act(() => done(['网络连接失败']));
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    // The input is kept for another try.
    expect(getFormValues('testForm')).toEqual({ name: '张三', address: '人民路1号' });

    // A new press replaces the listed messages with its own validation results, here none, so the
    // owner's old message goes before the completion call. The mock also captures a new callback;
    // the first one would now be ignored as stale.
    fireEvent.press(button());
    expect(screen.queryByText('网络连接失败')).toBeNull();
    act(() => done());
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });
});

describe('ModalRow and SingleChoiceList', () => {
  const OPTIONS = [
    { value: 'a', title: '甲' },
    { value: 'b', title: '乙' },
  ];

  // Plays the router: openPage only stores the title and the render function, so a test can draw
  // the page later in a separate tree.
  function setup(onChoice: (value: string) => void) {
    const pages: { title: string; render: () => ReactElement }[] = [];
    const closePage = jest.fn();
    render(
      <Form
        name="testForm"
        openPage={(title, page) => pages.push({ title, render: page })}
        closePage={closePage}
      >
        <ModalRow
          title="选一个"
          displayText="现在"
          testID="test-row-press"
          renderPage={() => <SingleChoiceList name="pick" options={OPTIONS} onChoice={onChoice} />}
        />
      </Form>,
    );
    return { pages, closePage };
  }

  it('opens the page through the form, records the choice, sets the field, calls back and closes', () => {
    const onChoice = jest.fn((value: string) => {
      // The owner sees the list's value already recorded.
      expect(getFormValues('testForm').pick).toBe(value);
    });
    const { pages, closePage } = setup(onChoice);
    expect(screen.getByText('现在')).toBeTruthy();
    fireEvent.press(screen.getByTestId('test-row-press'));
    expect(pages.map((page) => page.title)).toEqual(['选一个']);

    // The router draws the page outside the form's tree.
    const page = render(pages[0].render());
    // The ID begins with testForm although the page has no Form above it: ModalRow wrapped the
    // content in the form's scope, which also leads closePage to the mock.
    fireEvent.press(page.getByTestId('testForm-pick-option-b-press'));
    expect(onChoice).toHaveBeenCalledWith('b');
    expect(closePage).toHaveBeenCalledTimes(1);
    // The mocked closePage removes nothing, so the list is still drawn and can show its new mark.
    expect(page.getByTestId('testForm-pick-option-b-press').props.accessibilityState).toMatchObject({
      selected: true,
    });

    act(() => {
      clearChoice('testForm', 'pick');
      setFieldValue('testForm', 'pick', '乙');
    });
    // The mark follows the recorded choice, not the field's value. With the choice cleared and no
    // preset, nothing is marked, while the field keeps the 乙 set by hand.
    expect(page.getByTestId('testForm-pick-option-b-press').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(getFormValues('testForm').pick).toBe('乙');
  });
});
