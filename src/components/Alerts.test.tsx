import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import {
  CheckPaymentStateAlert,
  ErrorAlert,
  InfoAlert,
  ReportAlert,
  SuccessAlert,
  WarningAlert,
} from './Alerts';
import { ALERT_BUTTONS as B } from './texts';

type Callbacks = Record<
  'setVisibility' | 'onOkPress' | 'onDeletePress' | 'onViewPress' | 'viewTutorialPress' | 'onConfirmPress',
  jest.Mock
>;

const callbacks = (): Callbacks => ({
  setVisibility: jest.fn(),
  onOkPress: jest.fn(),
  onDeletePress: jest.fn(),
  onViewPress: jest.fn(),
  viewTutorialPress: jest.fn(),
  onConfirmPress: jest.fn(),
});

// Each dialog, its buttons left to right, and which callback each button calls (with false for
// setVisibility).
const DIALOGS: [string, ComponentType<never>, object, [string, keyof Callbacks][]][] = [
  ['ErrorAlert', ErrorAlert as never, {}, [[B.ok, 'setVisibility']]],
  ['SuccessAlert', SuccessAlert as never, {}, [[B.ok, 'setVisibility']]],
  [
    'WarningAlert',
    WarningAlert as never,
    {},
    [
      [B.cancel, 'setVisibility'],
      [B.ok, 'onOkPress'],
    ],
  ],
  [
    'WarningAlert with delete',
    WarningAlert as never,
    { delete: true },
    [
      [B.cancel, 'setVisibility'],
      [B.delete, 'onDeletePress'],
    ],
  ],
  [
    'CheckPaymentStateAlert',
    CheckPaymentStateAlert as never,
    {},
    [
      [B.cancel, 'setVisibility'],
      [B.view, 'onViewPress'],
    ],
  ],
  [
    'InfoAlert',
    InfoAlert as never,
    {},
    [
      [B.viewTutorial, 'viewTutorialPress'],
      [B.ok, 'onOkPress'],
    ],
  ],
  [
    'ReportAlert',
    ReportAlert as never,
    {},
    [
      [B.cancel, 'setVisibility'],
      [B.confirm, 'onConfirmPress'],
    ],
  ],
];

describe.each(DIALOGS)('%s', (_name, Dialog, extra, buttons) => {
  const show = (cb: Callbacks, isVisible = true) => {
    const props = { isVisible, title: 'Title', message: 'Line one\nLine two', ...extra, ...cb };
    const Component = Dialog as ComponentType<typeof props>;
    return render(<Component {...props} />);
  };

  it('shows exactly its buttons, in order, with the title and message', () => {
    show(callbacks());
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      buttons.map(([caption]) => caption),
    );
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Line one\nLine two')).toBeOnTheScreen();
  });

  it.each(buttons)(
    '"%s" calls only %s, and the dialog stays until the host hides it',
    (caption, expected) => {
      const cb = callbacks();
      show(cb);
      fireEvent.press(screen.getByLabelText(caption));
      for (const [name, fn] of Object.entries(cb)) {
        expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
      }
      if (expected === 'setVisibility') expect(cb.setVisibility).toHaveBeenCalledWith(false);
      expect(screen.getByText('Title')).toBeOnTheScreen();
    },
  );

  it('shows nothing while isVisible is false', () => {
    show(callbacks(), false);
    expect(screen.queryByText('Title')).toBeNull();
  });
});
