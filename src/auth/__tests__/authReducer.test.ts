import { type AuthAction, authReducer, type AuthState, initialAuthState } from '../authReducer';

// Every field differs from what any action sets, so an override of the wrong field shows.
const before: AuthState = Object.freeze({ isLoading: true, isSignout: true, userToken: 'old', register: false });
const signedOut: AuthState = Object.freeze({ isLoading: false, isSignout: false, userToken: 'old', register: true });

describe('authReducer', () => {
  it.each<[string, AuthState, AuthAction, AuthState]>([
    [
      'RESTORE_TOKEN with a token',
      before,
      { type: 'RESTORE_TOKEN', token: 't1' },
      { isLoading: false, isSignout: true, userToken: 't1', register: false },
    ],
    [
      'RESTORE_TOKEN with null',
      before,
      { type: 'RESTORE_TOKEN', token: null },
      { isLoading: false, isSignout: true, userToken: null, register: false },
    ],
    [
      'RESTORE_TOKEN without a token',
      before,
      { type: 'RESTORE_TOKEN' },
      { isLoading: false, isSignout: true, userToken: undefined, register: false },
    ],
    ['SIGN_UP', before, { type: 'SIGN_UP' }, { isLoading: false, isSignout: true, userToken: 'old', register: true }],
    [
      'SIGN_IN keeps isLoading',
      before,
      { type: 'SIGN_IN', token: 't2' },
      { isLoading: true, isSignout: false, userToken: 't2', register: false },
    ],
    [
      'SIGN_IN keeps register',
      signedOut,
      { type: 'SIGN_IN', token: 't3' },
      { isLoading: false, isSignout: false, userToken: 't3', register: true },
    ],
    [
      'SIGN_OUT',
      signedOut,
      { type: 'SIGN_OUT' },
      { isLoading: false, isSignout: true, userToken: null, register: true },
    ],
  ])('%s', (_name, state, action, expected) => {
    const next = authReducer(state, action);
    expect(next).toStrictEqual(expected);
    expect(next).not.toBe(state);
  });

  it.each(['SIGN_UP_NOW', 'sign_in', ''])('refuses the action type %j', (type) => {
    expect(() => authReducer(initialAuthState, { type } as unknown as AuthAction)).toThrow(
      new Error('Unrecognized action'),
    );
  });

  it('starts loading with nobody signed in', () => {
    expect(initialAuthState).toEqual({ isLoading: true, isSignout: false, userToken: null, register: false });
  });
});
