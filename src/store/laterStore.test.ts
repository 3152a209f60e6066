import { addUserInfo, addUserRoles, createStateStore, type StateStore } from './index';
import { INITIAL_STATE, laterStore } from './laterStore';

const member = { userId: '21', userName: 'Naledi', firebaseUID: 'uid-21' } as never;

/** A load the test answers itself. */
function manualLoad() {
  const calls: { resolve: (store: StateStore) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<StateStore>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('laterStore', () => {
  it('starts from the state a real store starts with', () => {
    expect(INITIAL_STATE).toEqual(createStateStore().getState());
  });

  it('keeps the actions sent before its code came, hands them over in order, and tells its listeners', async () => {
    const { load, calls } = manualLoad();
    const store = laterStore(load);
    const listener = jest.fn();
    store.subscribe(listener);

    store.dispatch(addUserInfo(member));
    store.dispatch(addUserRoles({ asstar: '1' }));
    store.dispatch(addUserInfo(null));
    store.loadNow();
    expect(store.getState()).toBe(INITIAL_STATE);
    expect(listener).not.toHaveBeenCalled();

    const real = createStateStore();
    calls[0].resolve(real);
    await Promise.resolve();
    expect(store.getState()).toBe(real.getState());
    expect(real.getState()).toEqual({ user: { userInfo: null }, userRoles: { userRoles: { asstar: '1' } } });
    expect(listener).toHaveBeenCalled();

    listener.mockClear();
    store.dispatch(addUserInfo(member));
    expect(real.getState().user.userInfo).toBe(member);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads when told to, once', () => {
    const { load } = manualLoad();
    const store = laterStore(load);
    expect(load).not.toHaveBeenCalled();
    store.loadNow();
    store.loadNow();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again with the next action and loses none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, calls } = manualLoad();
    const store = laterStore(load);
    store.dispatch(addUserInfo(member));
    calls[0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();

    store.dispatch(addUserRoles({ asstar: '1' }));
    expect(load).toHaveBeenCalledTimes(2);
    const real = createStateStore();
    calls[1].resolve(real);
    await Promise.resolve();
    expect(real.getState()).toEqual({
      user: { userInfo: member },
      userRoles: { userRoles: { asstar: '1' } },
    });
    warn.mockRestore();
  });
});
