import { clampHandle } from './AudioRangeTrimmer';

// A two-minute song, a window of 1 to 30 seconds.
it.each([
  ['left', 12500, 30000, 12500],
  ['left', -500, 30000, 0],
  ['left', 29500, 30000, 29000],
  ['left', 5000, 60000, 30000],
  ['right', 70000, 30000, 60000],
  ['right', 30500, 30000, 31000],
  ['right', 130000, 100000, 120000],
] as const)('the %s handle wanted at %s beside %s stands at %s', (side, wanted, other, at) => {
  expect(clampHandle(side, wanted, other, 120000, 1000, 30000)).toBe(at);
});
