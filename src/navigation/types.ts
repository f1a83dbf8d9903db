import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Category, Event } from '@/domain/records';

// Access screens: the inner stack ("Main") inside the modal outer stack.
export type AuthMainStackParamList = {
  LoginScreen: undefined;
  ResetScreen: { token?: string } | undefined;
};

export type AuthStackParamList = {
  Main: NavigatorScreenParams<AuthMainStackParamList> | undefined;
  RegisterScreen: undefined;
  ForgotScreen: undefined;
};

// Main screens: tabs inside the modal stack that also holds the player.
export type HomeTabStackParamList = {
  /** `heroEvent`: the id of an event to show in the hero (a tapped reminder's). */
  HomeStack: { heroEvent?: string } | undefined;
  CategoryStack: { category: Category };
  SearchScreen: { category: Category | null };
};

export type AccountTabStackParamList = {
  AccountStack: undefined;
};

export type TabParamList = {
  HomeScreen: NavigatorScreenParams<HomeTabStackParamList> | undefined;
  AccountScreen: NavigatorScreenParams<AccountTabStackParamList> | undefined;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  /** `t`: whole seconds into an archive where the player starts, and which its address names. */
  PlayerScreen: { event: Event; t?: number };
};

export type SplashStackParamList = { Splash: undefined };

export type AuthMainScreenProps<T extends keyof AuthMainStackParamList> = CompositeScreenProps<
  StackScreenProps<AuthMainStackParamList, T>,
  StackScreenProps<AuthStackParamList>
>;
export type AuthScreenProps<T extends keyof AuthStackParamList> = StackScreenProps<AuthStackParamList, T>;

export type HomeTabScreenProps<T extends keyof HomeTabStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeTabStackParamList, T>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, StackScreenProps<MainStackParamList>>
>;
export type AccountTabScreenProps<T extends keyof AccountTabStackParamList> = CompositeScreenProps<
  StackScreenProps<AccountTabStackParamList, T>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, StackScreenProps<MainStackParamList>>
>;
export type MainScreenProps<T extends keyof MainStackParamList> = StackScreenProps<MainStackParamList, T>;

// Types useNavigation() everywhere. The main world is the one whose screens open others through it;
// the other worlds' screens only go back.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
