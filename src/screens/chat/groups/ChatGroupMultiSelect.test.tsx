import { fireEvent, render, screen } from '@testing-library/react-native';
import { ChatGroupMultiSelect } from './ChatGroupMultiSelect';
import { membersSubtitle } from './groupRecords';
import { member } from './groupTesting';

const options = [member('b', 'Naledi'), member('c', 'Ayanda'), member('d', 'Nomvula')];
const mark = { selectedIconName: 'ios-checkmark-circle', iconColor: '#000000', iconSize: 30 };
const marked = () =>
  options
    .filter((o) => screen.getByRole('button', { name: o.username }).props.accessibilityState?.selected)
    .map((o) => o.id);

// The list batches its rendering on timers; fake ones never fire after a test's last step.
beforeEach(() => {
  jest.useFakeTimers();
});

it.each([
  ['multiple', true, ['d', 'b'], ['d', 'b'], ['d'], ['d', 'c']],
  ['single', false, ['d', 'b'], ['b'], [], ['c']],
])(
  'in %s mode starts from `selected` once, reporting each record, then follows taps',
  (_mode, multiple, start, startMarked, afterTapOnB, afterTapOnC) => {
    const callback = jest.fn();
    const selected = start.map((id) => options.find((o) => o.id === id)!);
    const view = render(
      <ChatGroupMultiSelect
        options={options}
        multiple={multiple}
        callback={callback}
        selected={selected}
        {...mark}
      />,
    );
    expect(callback).toHaveBeenCalledTimes(start.length);
    expect(callback.mock.lastCall![0].map((m: { id: string }) => m.id)).toEqual(startMarked);
    view.rerender(
      <ChatGroupMultiSelect
        options={options}
        multiple={multiple}
        callback={callback}
        selected={[]}
        {...mark}
      />,
    );
    // A later `selected` changes nothing.
    expect(callback).toHaveBeenCalledTimes(start.length);
    expect(marked().sort()).toEqual([...startMarked].sort());

    fireEvent.press(screen.getByRole('button', { name: 'Naledi' }));
    expect(callback.mock.lastCall![0].map((m: { id: string }) => m.id)).toEqual(afterTapOnB);
    fireEvent.press(screen.getByRole('button', { name: 'Ayanda' }));
    expect(callback.mock.lastCall![0].map((m: { id: string }) => m.id)).toEqual(afterTapOnC);
    expect(screen.queryByLabelText('Search')).toBeNull();
  },
);

it.each([
  [[], ''],
  [['Thandi'], 'Thandi....'],
  [['Thandi', '', 'Ayanda'], 'Thandi, ....'],
  [['Thandi', 'Naledi', 'Ayanda'], 'Thandi, Naledi....'],
])('the header line of the member names %j is %j', (names, line) => {
  expect(membersSubtitle(names)).toBe(line);
});
