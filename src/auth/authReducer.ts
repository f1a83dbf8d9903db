export type AuthState = {
  /** True until the stored token has been read once at start-up. */
  isLoading: boolean;
  /** True after a sign-out in this run. */
  isSignout: boolean;
  /** The signed-in user's token; null, or absent after a failed read, when nobody is signed in. */
  userToken?: string | null;
  register: boolean;
};

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token?: string | null }
  | { type: 'SIGN_UP' }
  | { type: 'SIGN_IN'; token: string | null }
  | { type: 'SIGN_OUT' };

export const initialAuthState: AuthState = {
  isLoading: true,
  isSignout: false,
  userToken: null,
  register: false,
};

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { ...state, userToken: action.token, isLoading: false };
    case 'SIGN_UP':
      return { ...state, register: true, isLoading: false };
    case 'SIGN_IN':
      return { ...state, isSignout: false, userToken: action.token };
    case 'SIGN_OUT':
      return { ...state, isSignout: true, userToken: null };
    default:
      throw new Error('Unrecognized action');
  }
}
