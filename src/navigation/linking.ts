import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { AppConfig } from '../service/config';
import type { AuthStackParamList } from './types';

export const RECOVERY_PATH = 'recovery/:token';

export type World = 'splash' | 'auth' | 'main';

// A link that arrives while the splash shows is held until the access screens can open it.
let heldUrl: string | null = null;

/** While the splash shows: keep the link that started the app, and any that arrives. */
export function holdLinksDuringSplash(): () => void {
  let active = true;
  Linking.getInitialURL()
    .then((url) => {
      if (active && url) heldUrl = url;
    })
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => {
    heldUrl = url;
  });
  return () => {
    active = false;
    subscription.remove();
  };
}

/** Signed-in users open no reset link, not even one held from the splash. */
export function dropHeldLink(): void {
  heldUrl = null;
}

/** Linking of the access screens' container; the other worlds take no links. */
export const authLinking: LinkingOptions<AuthStackParamList> = {
  prefixes: [AppConfig.linking.dev, AppConfig.linking.prod],
  config: {
    screens: {
      Main: {
        screens: {
          LoginScreen: '',
          // The token stays text (leading zeros kept) and is left out of any URL built back.
          ResetScreen: {
            path: RECOVERY_PATH,
            parse: { token: (token: string) => token },
            stringify: { token: () => '' },
          },
        },
      },
      RegisterScreen: 'register',
      ForgotScreen: 'forgot',
    },
  },
  async getInitialURL() {
    const url = heldUrl;
    heldUrl = null;
    return url;
  },
};
