import { linking } from './linking';
import { STACK_ROUTES } from './types';

const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];
const toPath = (state: object) => linking.getPathFromState!(state as never, options);
const toState = (path: string) => linking.getStateFromPath!(path, options);

/** The member frame's state with `routes` in one stack section. */
const inSection = (section: string, routes: { name: string; params?: object }[]) => ({
  routes: [
    {
      name: 'App',
      state: {
        routes: [
          {
            name: 'BottomTabs',
            state: { routes: [{ name: section, state: { routes, index: routes.length - 1 } }] },
          },
        ],
      },
    },
  ],
});

/** The routes of the innermost navigator an address leads to. */
function leaf(state: ReturnType<typeof toState>): { name: string; params?: object }[] {
  let routes = state!.routes as { name: string; params?: object; state?: { routes: never[] } }[];
  while (routes[routes.length - 1].state) routes = routes[routes.length - 1].state!.routes;
  return routes;
}

describe('web addresses', () => {
  it('gives a profile an address that opens it again, with its stack under it', () => {
    const path = toPath(
      inSection('ViewStarsStack', [
        { name: 'ViewStars' },
        { name: 'StarPublicProfile', params: { starId: '12' } },
      ]),
    );
    expect(path).toBe('/view-stars/star-public-profile?starId=12');
    expect(leaf(toState(path))).toEqual([
      expect.objectContaining({ name: 'ViewStars' }),
      expect.objectContaining({ name: 'StarPublicProfile', params: { starId: '12' } }),
    ]);
  });

  it('keeps records out of an address and opens the section first screen for it', () => {
    const path = toPath(
      inSection('HomeStack', [
        { name: 'Home' },
        { name: 'SearchResult', params: { searchResult: [{ id: 1 }], typeId: '0' } },
      ]),
    );
    expect(path).toBe('/home/search-result');
    expect(leaf(toState(path)).map((r) => r.name)).toEqual(['Home']);
  });

  it('gives back the chat partner flag as a boolean', () => {
    const params = leaf(
      toState('/chat/user-info?chatUserId=u1&userName=Lebo&profileImageURL=default&blocked=false'),
    );
    expect(params[params.length - 1].params).toEqual({
      chatUserId: 'u1',
      userName: 'Lebo',
      profileImageURL: 'default',
      blocked: false,
    });
  });

  it('gives every route of every stack an address of its own', () => {
    const paths = new Set<string>();
    for (const [section, routes] of Object.entries(STACK_ROUTES))
      for (const name of routes) {
        const path = toPath(inSection(section, [{ name }])).split('?')[0];
        expect(paths.has(path)).toBe(false);
        paths.add(path);
        expect(leaf(toState(path)).length).toBeGreaterThan(0);
      }
  });
});
