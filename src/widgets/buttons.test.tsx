/*
 * Checks three button widgets and the form theme by rendering each widget, pressing its text and
 * reading the resulting styles and mock calls. Presses are fired on the text inside a button, and
 * the testing library walks up from there to the nearest enabled handler, so the tests also cover
 * that the whole label is pressable. Colours are written out as literals, so a changed theme value
 * fails here instead of passing unnoticed.
 */
import './testing/iconFontLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FormButton } from './FormButton';
import { formTheme } from '../theme/formTheme';
import { IconButton } from './IconButton';
import { MenuButton } from './MenuButton';

describe('FormButton', () => {
  it.each([
    { isDisabled: false, presses: 1 },
    { isDisabled: true, presses: 0 },
  ])('isDisabled $isDisabled: $presses press(es) reach onPress', ({ isDisabled, presses }) => {
    // The mock is made inside the case, so the expected count of 0 or 1 never includes presses
    // from the other case.
    const onPress = jest.fn();
    render(<FormButton testID="f" buttonText="登录" isDisabled={isDisabled} onPress={onPress} />);
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The disabled state must also be announced to assistive technology, and as an explicit false
    // when the button is enabled.
    expect(screen.getByTestId('f')).toHaveProp('accessibilityState', { disabled: isDisabled });
  });

  it('is filled with the main colour, text in white; a given style is laid over', () => {
    const { rerender } = render(<FormButton testID="f" buttonText="注册" />);
    expect(screen.getByTestId('f')).toHaveStyle({ backgroundColor: '#3AC8A7', borderColor: '#3AC8A7' });
    expect(screen.getByText('注册')).toHaveStyle({ color: 'white' });
    // Only the fill is overridden here; the caller's style has to win over the button's own
    // colour.
    rerender(<FormButton testID="f" buttonText="退出" style={{ backgroundColor: '#F73354' }} />);
    expect(screen.getByTestId('f')).toHaveStyle({ backgroundColor: '#F73354' });
  });
});

describe('formTheme', () => {
  it('carries the error and read-only colours', () => {
    expect(formTheme.errorColor).toBe('#a94442');
    // `toMatchObject` compares just the listed keys, so other style properties may change freely.
    expect(formTheme.inputError).toMatchObject({ borderColor: '#a94442' });
    expect(formTheme.labelError).toMatchObject({ color: '#a94442' });
    expect(formTheme.inputReadOnly).toMatchObject({ color: '#777777', backgroundColor: '#eeeeee' });
  });
});

describe('IconButton', () => {
  it('shows its label on the given fill and ignores presses when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <IconButton
        testID="b"
        icon="edit"
        label="添加"
        backgroundColor="#3AC8A7"
        color="#FAFAFA"
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#3AC8A7' });
    expect(screen.getByText('添加')).toHaveStyle({ color: '#FAFAFA' });
    fireEvent.press(screen.getByText('添加'));
    // The same mock goes to the disabled button, so the final count covers both presses: one from
    // the enabled state, none from this one.
    rerender(<IconButton testID="b" icon="edit" label="添加" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('添加'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MenuButton', () => {
  it('shows title and label followed by " > " on the grey row, and runs onPress', () => {
    const onPress = jest.fn();
    render(<MenuButton testID="m" icon="user" title="我的订单" label="Order" onPress={onPress} />);
    expect(screen.getByText('我的订单')).toBeTruthy();
    // The match is on the full text of one element, so the label and its arrow must be drawn
    // together.
    expect(screen.getByText('Order > ')).toBeTruthy();
    expect(screen.getByTestId('m')).toHaveStyle({ backgroundColor: 'rgb(217, 219, 216)' });
    fireEvent.press(screen.getByText('我的订单'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
