import { fireEvent, render, screen } from '@testing-library/react-native';
import { ShareTicketMultiSelect } from './ShareTicketMultiSelect';

const OPTIONS = { 45: 'Thandi Khumalo', 12: 'Ayanda Nkosi', 30: 'Sipho Dube' };

function renderList() {
  const callback = jest.fn();
  render(
    <ShareTicketMultiSelect
      options={OPTIONS}
      search
      placeholder="Search"
      multiple
      returnValue="value"
      callback={callback}
    />,
  );
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const last = () => callback.mock.calls.at(-1)?.[0];
  return { callback, tap, last };
}

test('without a preselection the first report holds one empty entry, then taps in their order', () => {
  const { callback, tap, last } = renderList();
  expect(callback).toHaveBeenNthCalledWith(1, ['']);
  tap('Thandi Khumalo');
  tap('Ayanda Nkosi');
  expect(last()).toEqual(['', '45', '12']);
  tap('Thandi Khumalo');
  tap('Thandi Khumalo');
  expect(last()).toEqual(['', '12', '45']);
});

test('rows follow the key order; a search in capitals narrows them and clearing it keeps the choice', () => {
  const { tap, last } = renderList();
  const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(names()).toEqual(['Ayanda Nkosi', 'Sipho Dube', 'Thandi Khumalo']);
  tap('Sipho Dube');
  fireEvent.changeText(screen.getByLabelText('Search'), 'THAN');
  expect(names()).toEqual(['Thandi Khumalo']);
  fireEvent.changeText(screen.getByLabelText('Search'), '');
  expect(names()).toHaveLength(3);
  expect(last()).toEqual(['', '30']);
  expect(screen.getAllByTestId('chosen-mark')).toHaveLength(1);
});
