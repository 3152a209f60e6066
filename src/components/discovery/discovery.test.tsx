import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { COLORS } from '../../config/theme';
import { flagIsSet, wholeNumber } from '../../screens/discovery/records';
import { StarRating } from '../StarRating';
import { CategoriesSwiper, arrowOffset } from './CategoriesSwiper';
import { mainCategoryColor, rangeText } from './categoryColors';
import { Slider } from './Slider';
import { DISCOVERY_WIDGET_TEXTS } from './texts';

test.each([
  ['Stars', COLORS.categoryStars],
  ['Event Organisers', COLORS.categoryEventOrganisers],
  ['Suppliers', COLORS.categorySuppliers],
  ['stars', COLORS.other],
  ['Comedians', COLORS.other],
  [undefined, COLORS.other],
])('the main category %p has the pill colour %s', (key, colour) => {
  expect(mainCategoryColor(key)).toBe(colour);
});

test('a range is sent as low,high', () => {
  expect(rangeText(0, 120)).toBe('0,120');
});

describe('chip strip arrows', () => {
  const walk = (chips: number, arrows: ('back' | 'forward')[], from = 0, end?: number) => {
    let offset = from;
    return arrows.map((arrow) => (offset = arrowOffset(offset, chips, arrow, end)));
  };

  test.each([
    [
      '">" steps one chip on at a time, up to the last chip',
      4,
      ['forward', 'forward', 'forward', 'forward'],
      0,
      undefined,
      [160, 320, 480, 480],
    ],
    [
      '"<" steps back to the first chip and stops there',
      4,
      ['back', 'back', 'back'],
      480,
      undefined,
      [320, 160, 0],
    ],
    [
      'after a hand scroll between chips, "<" goes to the chip edge before it',
      6,
      ['back', 'back'],
      250,
      undefined,
      [160, 0],
    ],
    [
      'after a hand scroll between chips, ">" goes to the next chip edge',
      6,
      ['forward'],
      250,
      undefined,
      [320],
    ],
    ['the strip never scrolls past its end', 6, ['forward', 'forward', 'forward'], 0, 400, [160, 320, 400]],
    ['from the end, "<" goes to the chip edge before it', 6, ['back'], 400, 400, [320]],
    [
      'an offset a hair off a chip edge counts as on it',
      6,
      ['forward', 'back'],
      159.7,
      undefined,
      [320, 160],
    ],
    ['no chips: neither arrow moves', 0, ['forward', 'back'], 0, undefined, [0, 0]],
    ['one chip: neither arrow moves', 1, ['forward', 'back'], 0, undefined, [0, 0]],
  ] as const)('%s', (_case, chips, arrows, from, end, offsets) => {
    expect(walk(chips, [...arrows], from, end)).toEqual(offsets);
  });

  test('an arrow moves from where a hand scroll left the strip', () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const data = ['DJs', 'Dancers', 'Poets', 'Bands', 'Choirs'].map((cat_name, i) => ({
      cat_id: i,
      cat_name,
    }));
    render(<CategoriesSwiper data={data} />);
    const strip = screen.UNSAFE_getByType(FlatList);
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.leftArrow }));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 320, animated: true });
    // A second tap before the scroll arrives steps on from where the first one aimed.
    fireEvent.press(screen.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.leftArrow }));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 160, animated: true });
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 160, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.rightArrow }));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 320, animated: true });
    scrollTo.mockRestore();
  });

  test('a chip reports its name', () => {
    const onCategoryPress = jest.fn();
    render(
      <CategoriesSwiper
        data={[
          { cat_id: 1, cat_name: 'DJs' },
          { cat_id: '2', cat_name: 'Dancers' },
        ]}
        onCategoryPress={onCategoryPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dancers' }));
    expect(onCategoryPress).toHaveBeenCalledWith('Dancers');
  });
});

describe('Slider', () => {
  test('a maximum that arrives later resets both ends; a marker reports the pair when it is let go', () => {
    const getSliderValues = jest.fn();
    const view = render(<Slider getSliderValues={getSliderValues} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();

    view.rerender(<Slider maximumValue={120} getSliderValues={getSliderValues} />);
    expect(screen.getByText('120')).toBeTruthy();
    expect(getSliderValues).not.toHaveBeenCalled();

    act(() => {
      fireEvent(screen.getByLabelText(DISCOVERY_WIDGET_TEXTS.highMarker), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
    });
    expect(getSliderValues).toHaveBeenLastCalledWith([0, 119]);
    expect(screen.getByText('119')).toBeTruthy();
  });

  const low = () => screen.getByRole('adjustable', { name: DISCOVERY_WIDGET_TEXTS.lowMarker });
  const high = () => screen.getByRole('adjustable', { name: DISCOVERY_WIDGET_TEXTS.highMarker });
  const readerStep = (marker: ReturnType<typeof low>, actionName: 'increment' | 'decrement') =>
    act(() => {
      fireEvent(marker, 'accessibilityAction', { nativeEvent: { actionName } });
    });

  test("each marker's value and range follow it while it is dragged, before the labels do", () => {
    const getSliderValues = jest.fn();
    render(<Slider maximumValue={120} getSliderValues={getSliderValues} />);
    expect(low()).toHaveAccessibilityValue({ min: 0, max: 120, now: 0 });
    expect(high()).toHaveAccessibilityValue({ min: 0, max: 120, now: 120 });

    // Half of the 250-point track is half the range.
    fireEvent(low(), 'responderGrant', { nativeEvent: { pageX: 40 } });
    fireEvent(low(), 'responderMove', { nativeEvent: { pageX: 165 } });
    expect(low()).toHaveAccessibilityValue({ min: 0, max: 120, now: 60 });
    expect(screen.getByText('0')).toBeTruthy();
    expect(getSliderValues).not.toHaveBeenCalled();
    fireEvent(low(), 'responderRelease');
    expect(getSliderValues).toHaveBeenLastCalledWith([60, 120]);
    expect(screen.getByText('60')).toBeTruthy();

    // The high marker stops short of the low one however far it is pulled.
    fireEvent(high(), 'responderGrant', { nativeEvent: { pageX: 300 } });
    fireEvent(high(), 'responderMove', { nativeEvent: { pageX: -300 } });
    fireEvent(high(), 'responderRelease');
    expect(high()).toHaveAccessibilityValue({ now: 65 });
    expect(getSliderValues).toHaveBeenLastCalledWith([60, 65]);
  });

  test("the reader's steps move a marker by one and stop at the ends", () => {
    render(<Slider maximumValue={120} />);
    readerStep(low(), 'increment');
    expect(low()).toHaveAccessibilityValue({ now: 1 });
    readerStep(low(), 'decrement');
    readerStep(low(), 'decrement');
    expect(low()).toHaveAccessibilityValue({ now: 0 });
    readerStep(high(), 'increment');
    expect(high()).toHaveAccessibilityValue({ now: 120 });
  });
});

test('a rating row reports the star tapped, and is read-only without a handler', () => {
  const onRate = jest.fn();
  const view = render(<StarRating rating={2} onRate={onRate} />);
  fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
  expect(onRate).toHaveBeenCalledWith(4);
  view.rerender(<StarRating rating={4.7} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByLabelText('Rating: 4 of 5')).toBeTruthy();
});

test.each([
  ['4.7', 4],
  [12, 12],
  ['7 likes', 7],
  ['', 0],
  [null, 0],
  ['n/a', 0],
])('the whole number of %p is %i', (value, n) => {
  expect(wholeNumber(value)).toBe(n);
});

test.each([
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
  [1, true],
  ['1', true],
  ['yes', true],
])('the flag %p counts as set: %p', (value, set) => {
  expect(flagIsSet(value)).toBe(set);
});
