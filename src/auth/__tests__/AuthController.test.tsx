import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStoreModule from 'expo-secure-store';
import { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeEvent } from '@test/fixtures';
import { scheduledRequests } from '@test/mocks/notifications';
import { FIRST_START_DONE, startedBefore } from '@test/storedToken';
import { readPositions, savePosition } from '@/platform/positionStore';
import { readReminders, remindMe } from '@/platform/reminders';
import { type AuthContextValue, AuthController } from '../AuthController';
import { useAuth } from '../useAuth';

type FakeSecureStore = typeof SecureStoreModule & {
  __reset(): void;
  __failNext(op: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'): void;
  __items(): ReadonlyMap<string, string>;
  __accessibility(key: string): number | undefined;
  setItemAsync: jest.Mock;
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: number;
};
const SecureStore = SecureStoreModule as FakeSecureStore;

// Every value a reader got, in order: the last one is the current pair.
const seen = jest.fn<void, [AuthContextValue]>();
const current = () => seen.mock.lastCall![0];

function Probe() {
  seen(useAuth());
  return null;
}

async function renderRestored() {
  render(
    <AuthController>
      <Probe />
    </AuthController>,
  );
  await waitFor(() => expect(current()[0].isLoading).toBe(false));
  return current;
}

beforeEach(async () => {
  SecureStore.__reset();
  jest.clearAllMocks();
  // Unless a test says otherwise, this install has started before.
  await startedBefore();
});

/** Quits the app and starts it again: a fresh controller reads the store anew. */
async function restart() {
  screen.unmount();
  seen.mockClear();
  return renderRestored();
}

describe('restore at start-up', () => {
  it('restores a stored token', async () => {
    await SecureStore.setItemAsync('userToken', 'stored-token');
    const state = (await renderRestored())()[0];
    expect(state).toEqual({ isLoading: false, isSignout: false, userToken: 'stored-token', register: false });
  });

  it('shows nobody signed in when nothing is stored', async () => {
    const state = (await renderRestored())()[0];
    expect(state.userToken).toBeNull();
  });

  it('treats a failed read as no token', async () => {
    await SecureStore.setItemAsync('userToken', 'unreadable');
    SecureStore.__failNext('getItemAsync');
    const state = (await renderRestored())()[0];
    expect(state.isLoading).toBe(false);
    expect(state.userToken).toBeUndefined();
  });

  it('is loading until the read ends', async () => {
    let release: (token: string | null) => void = () => undefined;
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    render(
      <AuthController>
        <Probe />
      </AuthController>,
    );
    await act(async () => undefined);
    expect(current()[0].isLoading).toBe(true);
    await act(async () => release('late-token'));
    expect(current()[0]).toMatchObject({ isLoading: false, userToken: 'late-token' });
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls.filter(([key]) => key === 'userToken')).toHaveLength(1);
  });
});

describe('a token kept in the clear by an earlier build', () => {
  beforeEach(() => AsyncStorage.removeItem(FIRST_START_DONE));

  it('is moved into the secure store and the clear copy deleted', async () => {
    await AsyncStorage.setItem('userToken', 'clear-token');
    const state = (await renderRestored())()[0];
    expect(state.userToken).toBe('clear-token');
    expect(SecureStore.__items().get('userToken')).toBe('clear-token');
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
  });

  it('is kept in the clear when the move fails, and the user still signed in', async () => {
    await AsyncStorage.setItem('userToken', 'clear-token');
    SecureStore.__failNext('setItemAsync');
    const state = (await renderRestored())()[0];
    expect(state.userToken).toBe('clear-token');
    expect(SecureStore.__items().has('userToken')).toBe(false);
    expect(await AsyncStorage.getItem('userToken')).toBe('clear-token');
  });

  it('loses to a token already in the secure store', async () => {
    await AsyncStorage.setItem('userToken', 'stale-clear-token');
    await SecureStore.setItemAsync('userToken', 'secure-token');
    const state = (await renderRestored())()[0];
    expect(state.userToken).toBe('secure-token');
  });

  it('is removed at sign-out so that it cannot sign the user back in', async () => {
    await AsyncStorage.setItem('userToken', 'clear-token');
    SecureStore.__failNext('setItemAsync');
    const auth = await renderRestored();
    act(() => auth()[1].signOut());
    await waitFor(() => expect(auth()[0].isSignout).toBe(true));
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
  });
});

describe('the first start after an install', () => {
  beforeEach(() => AsyncStorage.removeItem(FIRST_START_DONE));

  it('forgets a token that the keychain kept from before an uninstall, and only then', async () => {
    await SecureStore.setItemAsync('userToken', 'previous-install-token');
    const auth = await renderRestored();
    expect(auth()[0].userToken).toBeNull();
    expect(SecureStore.__items().has('userToken')).toBe(false);

    await act(async () => auth()[1].signIn({ token: 'new-token' }));
    expect((await restart())()[0].userToken).toBe('new-token');
  });

  it('tries again at the next start when the keychain refuses the deletion, signing nobody in', async () => {
    await SecureStore.setItemAsync('userToken', 'previous-install-token');
    SecureStore.__failNext('deleteItemAsync');
    expect((await renderRestored())()[0].userToken).toBeUndefined();
    expect((await restart())()[0].userToken).toBeNull();
    expect(SecureStore.__items().has('userToken')).toBe(false);
  });

  it('keeps the token of a user updating from a build without the marker', async () => {
    await SecureStore.setItemAsync('userToken', 'kept-token');
    await AsyncStorage.setItem('Tamblu-email', 'fan@club.test');
    expect((await renderRestored())()[0].userToken).toBe('kept-token');
    expect((await restart())()[0].userToken).toBe('kept-token');
  });
});

describe('the keychain item of an earlier build, which backups carried', () => {
  const { AFTER_FIRST_UNLOCK, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY } = SecureStore;

  // How each earlier build left the token.
  const earlier: [string, () => Promise<void>][] = [
    [
      'the previous build, readable after first unlock',
      () => SecureStore.setItemAsync('userToken', 'kept-token', { keychainAccessible: AFTER_FIRST_UNLOCK }),
    ],
    [
      'a build without the first-start marker',
      async () => {
        await AsyncStorage.removeItem(FIRST_START_DONE);
        await AsyncStorage.setItem('Tamblu-email', 'fan@club.test');
        await SecureStore.setItemAsync('userToken', 'kept-token', { keychainAccessible: AFTER_FIRST_UNLOCK });
      },
    ],
    [
      'a build that kept it in the clear',
      async () => {
        await AsyncStorage.removeItem(FIRST_START_DONE);
        await AsyncStorage.setItem('userToken', 'kept-token');
      },
    ],
  ];

  it.each(earlier)('from %s is kept on this phone only, the user still signed in', async (_label, leave) => {
    await leave();
    expect((await renderRestored())()[0].userToken).toBe('kept-token');
    expect(SecureStore.__accessibility('userToken')).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    SecureStore.setItemAsync.mockClear();
    // Moved once: later starts read it and write nothing.
    expect((await restart())()[0].userToken).toBe('kept-token');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('stays as it was when the keychain refuses the move, and moves at the next start', async () => {
    await earlier[0][1]();
    SecureStore.__failNext('setItemAsync');
    expect((await renderRestored())()[0].userToken).toBe('kept-token');
    expect(SecureStore.__accessibility('userToken')).toBe(AFTER_FIRST_UNLOCK);
    expect((await restart())()[0].userToken).toBe('kept-token');
    expect(SecureStore.__accessibility('userToken')).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
  });
});

describe('signIn and signUp', () => {
  it.each(['signIn', 'signUp'] as const)('%s stores the token, then signs in', async (operation) => {
    const auth = await renderRestored();
    await act(async () => auth()[1][operation]({ token: 'new-token' }));
    expect(auth()[0]).toEqual({ isLoading: false, isSignout: false, userToken: 'new-token', register: false });
    expect(SecureStore.__items().get('userToken')).toBe('new-token');
    // A start in the background, before the phone is unlocked, must still read it.
    expect(SecureStore.__accessibility('userToken')).toBe(SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
  });

  it('resolves at once and changes the state only when the write has ended', async () => {
    const auth = await renderRestored();
    let finishWrite: () => void = () => undefined;
    SecureStore.setItemAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await act(async () => {
      await auth()[1].signIn({ token: 'slow-token' });
    });
    expect(auth()[0].userToken).toBeNull();
    await act(async () => finishWrite());
    expect(auth()[0].userToken).toBe('slow-token');
  });

  it('signs in for this run when the write fails', async () => {
    const auth = await renderRestored();
    SecureStore.__failNext('setItemAsync');
    await act(async () => auth()[1].signIn({ token: 'unsaved-token' }));
    await waitFor(() => expect(auth()[0].userToken).toBe('unsaved-token'));
    expect(SecureStore.__items().has('userToken')).toBe(false);
  });
});

describe('signOut', () => {
  it('removes the token, then signs out', async () => {
    await SecureStore.setItemAsync('userToken', 'stored-token');
    const auth = await renderRestored();
    await act(async () => auth()[1].signOut());
    expect(auth()[0]).toMatchObject({ isSignout: true, userToken: null });
    expect(SecureStore.__items().has('userToken')).toBe(false);
  });

  it('signs out for this run when the removal fails', async () => {
    await SecureStore.setItemAsync('userToken', 'stored-token');
    const auth = await renderRestored();
    SecureStore.__failNext('deleteItemAsync');
    await act(async () => auth()[1].signOut());
    await waitFor(() => expect(auth()[0]).toMatchObject({ isSignout: true, userToken: null }));
    expect(SecureStore.__items().get('userToken')).toBe('stored-token');
  });

  it('forgets where this user stopped in each archive, and a restart still finds nothing', async () => {
    await SecureStore.setItemAsync('userToken', 'stored-token');
    await savePosition({ id: '7', position: 300, duration: 600, at: 1 });
    const auth = await renderRestored();
    await act(async () => auth()[1].signOut());
    await restart();
    expect(await readPositions()).toEqual([]);
  });

  it('cancels every reminder, on the device and in the kept list', async () => {
    await SecureStore.setItemAsync('userToken', 'stored-token');
    const start = new Date(Date.now() + 3_600_000).toISOString();
    for (const id of [7, 8]) {
      expect(await remindMe(fakeEvent({ id, type: 'live', start_time: start }))).toBe('set');
    }
    expect(scheduledRequests()).toHaveLength(2);
    const auth = await renderRestored();
    await act(async () => auth()[1].signOut());
    await waitFor(() => expect(scheduledRequests()).toEqual([]));
    expect(await readReminders()).toEqual([]);
  });
});

describe('a shared device after sign-out', () => {
  it('holds no address but the last login’s, even where an earlier build kept ids by address', async () => {
    const address = 'socio@corvalen.test';
    await SecureStore.setItemAsync('userToken', 'stored-token');
    await SecureStore.setItemAsync(
      'analyticsIds',
      JSON.stringify({ [address]: '9b2e7c1a-4d3f-4a8b-9c6d-1e2f3a4b5c6d' }),
    );
    await AsyncStorage.setItem('Tamblu-email', address);
    const auth = await renderRestored();
    await act(async () => auth()[1].signOut());
    await waitFor(() => expect(auth()[0].isSignout).toBe(true));
    await waitFor(() => expect(SecureStore.__items().get('analyticsIds')).not.toContain(address));
    const asyncKeys = (await AsyncStorage.getAllKeys()).filter((key) => key !== 'Tamblu-email');
    const stored = [
      ...SecureStore.__items().values(),
      ...(await AsyncStorage.multiGet(asyncKeys)).map(([, value]) => value),
    ];
    expect(stored.filter((value) => value?.includes(address))).toEqual([]);
    // The fan's id stays, under another key.
    expect(SecureStore.__items().get('analyticsIds')).toContain('9b2e7c1a-4d3f-4a8b-9c6d-1e2f3a4b5c6d');
  });
});

describe('the published pair', () => {
  it('changes only on a transition, with the same operations throughout', async () => {
    const Reader = memo(Probe);
    const readerRenders = () => seen.mock.calls.length;
    function Parent() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable testID="redraw" onPress={() => setCount(count + 1)}>
            <Text>{count}</Text>
          </Pressable>
          <AuthController>
            <Reader />
          </AuthController>
        </>
      );
    }
    render(<Parent />);
    await waitFor(() => expect(current()[0].isLoading).toBe(false));
    const rendersAfterRestore = readerRenders();
    const actions = current()[1];

    fireEvent.press(screen.getByTestId('redraw'));
    fireEvent.press(screen.getByTestId('redraw'));
    expect(screen.getByText('2')).toBeTruthy();
    expect(readerRenders()).toBe(rendersAfterRestore);

    await act(async () => actions.signIn({ token: 't' }));
    expect(readerRenders()).toBe(rendersAfterRestore + 1);
    expect(current()[1]).toBe(actions);
  });
});

it('useAuth outside the controller says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthController');
});
