import { Dimensions } from 'react-native';

/** The window's width, read once when the trimmer loads: the handle arithmetic rests on it. */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** `p` percent of the window's width. */
export function wp(p: number): number {
  return (p * WINDOW_WIDTH) / 100;
}

/** The length along which handle positions are measured; the bar is drawn exactly this wide. */
export const BAR_SPAN = wp(90);
