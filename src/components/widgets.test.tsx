import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Button } from './Buttons';
import { errorPopoverSize } from './ErrorMarker';
import { FloatingLabelInput } from './FloatingLabelInput';
import { FILTER_PROVINCES, RATINGS } from './options';
import { ScreenFrame } from './ScreenFrame';
import { SelectDropDown } from './SelectDropDown';
import { TextArea } from './TextArea';
import { KIT_TEXTS } from './texts';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const text = (length: number) => 'x'.repeat(length);

// The one-line field settles its width on a timer after it is shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('error pop-over size', () => {
  it.each([
    [21, false, 150, 40],
    [22, false, 250, 40],
    [21, true, 165, 40],
    [22, true, 250, 40],
    [35, false, 250, 40],
    [36, false, 250, 60],
    [5, true, 165, 40],
  ])('a message of %i units (multi-line %s) is %i by %i', (length, wide, width, height) => {
    expect(errorPopoverSize(text(length), wide)).toEqual({ width, height });
  });

  it('counts UTF-16 units, so a pair-coded character counts twice', () => {
    expect(errorPopoverSize('😀'.repeat(11)).width).toBe(250);
  });

  it('opens next to the icon with the message when the icon is tapped', () => {
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(300, 100, 20, 20));
    const message = 'Please enter a valid email address';
    render(<FloatingLabelInput label="Email" value="" validationErrMsg={message} />);
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByLabelText(message));
    expect(screen.getByText(message)).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

describe('FloatingLabelInput', () => {
  it('removes the error area when the message is cleared', () => {
    const { rerender } = render(<FloatingLabelInput label="Email" validationErrMsg="Required" />);
    expect(screen.getByLabelText('Required')).toBeOnTheScreen();
    rerender(<FloatingLabelInput label="Email" validationErrMsg="" />);
    expect(screen.queryByLabelText('Required')).toBeNull();
  });

  it('follows a host that clears the value after a send, and reports typing', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<FloatingLabelInput label="Message" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Message'), 'hello');
    expect(onChangeText).toHaveBeenCalledWith('hello');
    rerender(<FloatingLabelInput label="Message" value="hello" onChangeText={onChangeText} />);
    rerender(<FloatingLabelInput label="Message" value="" onChangeText={onChangeText} />);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });
});

describe('TextArea', () => {
  it('is 35 narrower inside a dialog', () => {
    const width = (isModal: boolean) => {
      const { unmount } = render(<TextArea label="About" isModal={isModal} multiline />);
      const w = flat(screen.getByLabelText('About').props.style).width as number;
      unmount();
      return w;
    };
    expect(width(false) - width(true)).toBe(35);
  });
});

describe('SelectDropDown', () => {
  it.each([undefined, ''])('shows "All" when the value is %j', (value) => {
    render(<SelectDropDown data={RATINGS} value={value} onChangeText={jest.fn()} />);
    expect(screen.getByText(KIT_TEXTS.all)).toBeOnTheScreen();
  });

  it('reports the picked label with its place and the list', () => {
    const onChangeText = jest.fn();
    render(<SelectDropDown data={FILTER_PROVINCES} value="Gauteng" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByLabelText('Gauteng'));
    fireEvent.press(screen.getByLabelText(KIT_TEXTS.all));
    expect(onChangeText).toHaveBeenCalledWith(KIT_TEXTS.all, 0, FILTER_PROVINCES);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [0.7, 0.7],
  ])('takes opacity %j as %j', (opacity, shown) => {
    render(<SelectDropDown data={RATINGS} opacity={opacity} onChangeText={jest.fn()} />);
    expect(flat(screen.getByLabelText(KIT_TEXTS.all).props.style).opacity).toBe(shown);
  });
});

describe('Button', () => {
  it.each([
    [undefined, '#C36BFF'],
    ['', '#C36BFF'],
    ['#111111', '#111111'],
  ])('with bgColor %j is %s', (bgColor, colour) => {
    render(<Button title="Login" bgColor={bgColor} />);
    expect(flat(screen.getByLabelText('Login').props.style).backgroundColor).toBe(colour);
  });

  it('held, it takes no press and says so', () => {
    const onPress = jest.fn();
    render(<Button title="Book" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Book' })).toBeDisabled();
  });
});

describe('ScreenFrame', () => {
  it.each([
    [undefined, 30],
    [0, 0],
  ])('with marginHor %j has side margins of %i', (marginHor, margin) => {
    render(<ScreenFrame testID="frame" marginHor={marginHor} />);
    expect(flat(screen.getByTestId('frame-content').props.style).marginHorizontal).toBe(margin);
  });
});
