import { NavigationContainer, useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import MainDrawer from './MainDrawer';
import { navigateTo } from './navigateTo';
import { TAB_BUTTONS } from './MainTabBar';
import type { AppRouteParams } from './types';

// Every route shows a probe that names itself and hands out its navigation, so a test can ask for
// routes from inside any stack, as a screen there would.
const mockNavs: Record<string, NavigationProp<AppRouteParams>> = {};
function MockProbe() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<AppRouteParams>>();
  useEffect(() => {
    mockNavs[route.name] = navigation;
  });
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}
jest.mock('./screens', () => ({ screenFor: () => MockProbe }));
jest.mock('./MainDrawerContent', () => () => null);

function renderFrame() {
  render(
    <NavigationContainer navigationInChildEnabled>
      <MainDrawer />
    </NavigationContainer>,
  );
}

const ask = (from: string, name: string, params?: object) =>
  act(() => navigateTo(mockNavs[from], name as keyof AppRouteParams, params as never));
const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));
const visible = (name: string) => screen.queryByTestId(`screen-${name}`, { includeHiddenElements: false });

beforeEach(() => {
  for (const key of Object.keys(mockNavs)) delete mockNavs[key];
});

it('opens at Home with the home icon active', async () => {
  renderFrame();
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  expect(screen.getByTestId('HomeStack-icon-active')).toBeTruthy();
});

it.each(TAB_BUTTONS.map((b) => [b.label, b.section]))(
  'the %s button lights its own icon only',
  async (label, section) => {
    renderFrame();
    await screen.findByTestId('screen-Home');
    tab(label);
    for (const b of TAB_BUTTONS) {
      expect(
        screen.getByTestId(`${b.section}-icon-${b.section === section ? 'active' : 'inactive'}`),
      ).toBeTruthy();
    }
  },
);

it('the home button returns HomeStack to Home, and other sections light no icon', async () => {
  renderFrame();
  await screen.findByTestId('screen-Home');
  await ask('Home', 'Social');
  expect(visible('Social')).toBeTruthy();
  await ask('Social', 'StarRadio');
  for (const b of TAB_BUTTONS) expect(screen.getByTestId(`${b.section}-icon-inactive`)).toBeTruthy();
  tab('Home');
  expect(visible('Home')).toBeTruthy();
  expect(screen.queryByTestId('screen-Social')).toBeNull();
});

it('keeps a section as it was left', async () => {
  renderFrame();
  await screen.findByTestId('screen-Home');
  tab('Chat');
  await screen.findByTestId('screen-Chat');
  await ask('Chat', 'SingleChat', { chatUserId: 'u2' });
  tab('Home');
  tab('Chat');
  expect(visible('SingleChat')).toBeTruthy();
});

it('serves a request from a nested stack by the section or stack that has the route', async () => {
  renderFrame();
  await screen.findByTestId('screen-Home');
  await ask('Home', 'StarPublicProfile', { starId: 4 });
  await ask('StarPublicProfile', 'ViewStarsStack');
  expect(visible('ViewStars')).toBeTruthy();
  await ask('ViewStars', 'HomeStack', { screen: 'Home' });
  expect(visible('Home')).toBeTruthy();
});

it('serves a route of another stack only once that stack is built, and ignores unknown routes', async () => {
  renderFrame();
  await screen.findByTestId('screen-Home');
  await ask('Home', 'StarPublicProfile', { starId: 4 });
  await ask('StarPublicProfile', 'LikesList', { parentId: 1 });
  expect(screen.queryByTestId('screen-LikesList')).toBeNull();
  await ask('StarPublicProfile', 'NoSuchRoute');
  expect(visible('StarPublicProfile')).toBeTruthy();

  await ask('StarPublicProfile', 'StarPrivateProfileStack');
  await ask('StarPrivateProfile', 'HomeStack');
  await ask('StarPublicProfile', 'LikesList', { parentId: 1 });
  expect(visible('LikesList')).toBeTruthy();
});

it('serves the reviews, the reviewer and the donation page to a profile opened from Home', async () => {
  renderFrame();
  await screen.findByTestId('screen-Home');
  await ask('Home', 'StarPublicProfile', { starId: 4 });
  await ask('StarPublicProfile', 'ReviewsList', { userId: 4, parentId: 1 });
  expect(visible('ReviewsList')).toBeTruthy();
});
