import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DotsMenu, EditDotsMenu, MENU_REGISTRY, NewNameModal, menuKey } from '.';
import { STUDIO_WIDGET_TEXTS as T } from './texts';

// The one-line field settles its width on a timer after it is shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('three-dots menus', () => {
  test('each menu registers under "menu" + its index and opens only its own pop-up', () => {
    const edits: string[] = [];
    const deletes: string[] = [];
    const view = render(
      <>
        <DotsMenu
          materialMenuIndex={1002}
          accessibilityLabel="third video"
          onEditPress={() => edits.push('video')}
          onDeletePress={() => deletes.push('video')}
        />
        <DotsMenu
          materialMenuIndex={2000}
          accessibilityLabel="first album"
          onEditPress={() => edits.push('album')}
        />
        <EditDotsMenu
          materialMenuIndex={5000}
          accessibilityLabel="banner"
          onEditPress={() => edits.push('banner')}
        />
      </>,
    );
    expect([...MENU_REGISTRY.keys()].sort()).toEqual(['menu1002', 'menu2000', 'menu5000']);
    expect(menuKey(1003)).toBe('menu1003');

    fireEvent.press(screen.getByRole('button', { name: 'third video' }));
    expect(screen.getByTestId('dots-menu-1002')).toBeTruthy();
    expect(screen.queryByTestId('dots-menu-2000')).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: T.edit }));
    expect(edits).toEqual(['video']);
    expect(screen.queryByTestId('dots-menu-1002')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'banner' }));
    expect(screen.queryByRole('menuitem', { name: T.delete })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: T.edit }));
    expect(edits).toEqual(['video', 'banner']);

    view.unmount();
    expect(MENU_REGISTRY.size).toBe(0);
  });

  test('copies drawn under one index (a looping carousel): the tapped copy opens its own menu', () => {
    const calls: string[] = [];
    const view = render(
      <>
        <DotsMenu
          materialMenuIndex={3000}
          accessibilityLabel="shown page"
          onDeletePress={() => calls.push('shown')}
        />
        <DotsMenu
          materialMenuIndex={3000}
          accessibilityLabel="copy off screen"
          onDeletePress={() => calls.push('copy')}
        />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'shown page' }));
    expect(screen.getAllByTestId('dots-menu-3000')).toHaveLength(1);
    fireEvent.press(screen.getByRole('menuitem', { name: T.delete }));
    fireEvent.press(screen.getByRole('button', { name: 'copy off screen' }));
    fireEvent.press(screen.getByRole('menuitem', { name: T.delete }));
    expect(calls).toEqual(['shown', 'copy']);
    view.unmount();
    expect(MENU_REGISTRY.size).toBe(0);
  });
});

test('an edit dialog hands its close and update taps to the host and no value with them', () => {
  const asked: unknown[] = [];
  const updates: unknown[][] = [];
  render(
    <NewNameModal
      isVisible
      label="Name"
      value="Thandi"
      onChangeText={() => undefined}
      validationErrMsg=""
      setVisibility={(v) => asked.push(v)}
      onUpdatePress={(...args: unknown[]) => updates.push(args)}
    />,
  );
  expect(screen.getByText(T.newName)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: T.close }));
  expect(asked).toEqual([false]);
  // The dialog does not hide itself: only the host's flag does.
  expect(screen.getByTestId('new-name-modal')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: T.update }));
  expect(updates).toEqual([[]]);
});
