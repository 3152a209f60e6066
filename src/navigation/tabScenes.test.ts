import { Platform } from 'react-native';
import { tabScreenOptions } from './tabScenes';

const state = { index: 1, routes: [{ key: 'home' }, { key: 'chat' }] };
const optionsFor = (key: string) =>
  tabScreenOptions({ route: { key, name: key } as never, navigation: { getState: () => state } });

describe('tabScreenOptions', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['web', 'home', { contentVisibility: 'hidden' }],
    ['web', 'chat', undefined],
    ['android', 'home', undefined],
  ] as const)('on %s, the %s tab gets scene style %j while chat is on show', (platform, key, style) => {
    Platform.OS = platform;
    expect(optionsFor(key)).toEqual({ headerShown: false, lazy: true, sceneStyle: style });
  });
});
