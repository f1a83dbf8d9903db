// One render wrapper for screen tests: the phone's language as the app provides it, a signed-in
// (or signed-out) authentication state with recorded actions, and a fake navigation object.
import { NavigationContext } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AuthContext } from '@/auth/AuthController';
import type { AuthState } from '@/auth/authReducer';
import { LanguageProvider } from '@/i18n/LanguageProvider';

type Actions = {
  signIn: jest.Mock;
  signUp: jest.Mock;
  signOut: jest.Mock;
};

export function makeAuthActions(overrides: Partial<Actions> = {}): Actions {
  return { signIn: jest.fn(), signUp: jest.fn(), signOut: jest.fn(), ...overrides };
}

export function renderWithAuth(
  ui: ReactElement,
  {
    token = 'user-token',
    actions: overrides,
    navigation = makeNavigation(),
    ...options
  }: { token?: string | null; actions?: Partial<Actions>; navigation?: FakeNavigation } & RenderOptions = {},
) {
  const actions = makeAuthActions(overrides);
  // What useNavigation() finds below the screen, as the screen's own navigator is.
  const navigationValue = navigation as unknown as React.ContextType<typeof NavigationContext>;
  const state: AuthState = { isLoading: false, isSignout: false, userToken: token, register: false };
  const value = [state, actions] as unknown as React.ContextType<typeof AuthContext>;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageProvider>
      <AuthContext.Provider value={value}>
        <NavigationContext.Provider value={navigationValue}>{children}</NavigationContext.Provider>
      </AuthContext.Provider>
    </LanguageProvider>
  );
  return { ...render(ui, { wrapper: Wrapper, ...options }), actions };
}

export function makeNavigation() {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn((name: string, callback: (...args: unknown[]) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(callback);
      return () => listeners.get(name)?.delete(callback);
    }),
    /** Fires a navigation event (e.g. "focus", "beforeRemove") at the screen's listeners. */
    emit(name: string, ...args: unknown[]) {
      listeners.get(name)?.forEach((callback) => callback(...args));
    },
    listenerCount(name: string) {
      return listeners.get(name)?.size ?? 0;
    },
  };
}

type FakeNavigation = ReturnType<typeof makeNavigation>;

export function makeRoute<P>(name: string, params: P) {
  return { key: `${name}-test`, name, params };
}

/** Casts the fake navigation/route to a screen's prop types. */
export function asScreenProps<T>(
  navigation: ReturnType<typeof makeNavigation>,
  route: { name: string; params: unknown },
): T {
  return { navigation, route } as unknown as T;
}
