import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/domain/spoilerFree';
import { useLanguage } from '@/i18n/LanguageProvider';
import { isSpoilerFree } from '@/platform/spoilerFreeSetting';
import { SWIPE_DOWN_CLOSES } from '@/player/playerGestures';
import { PlayerScreen } from '@/player/PlayerScreen';
import { preloadVideoView } from '@/player/VideoPlayer/video/NativeVideo';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { CategoryScreen } from '@/screens/catalogue/CategoryScreen';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { SearchScreen } from '@/screens/catalogue/SearchScreen';
import { railWidth, useLayoutSize } from '@/ui/layoutSize';
import { Theme } from '@/ui/theme';
import { colors, fontSize, space } from '@/ui/tokens';
import { HeaderLogo } from './HeaderLogo';
import { focusGateLayout } from './screenFocusGate';
import type { AccountTabStackParamList, HomeTabStackParamList, MainStackParamList, TabParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const HomeStack = createStackNavigator<HomeTabStackParamList>();
const AccountStack = createStackNavigator<AccountTabStackParamList>();

const tabHeader = (backgroundColor: string, tintColor: string): StackNavigationOptions => ({
  headerStyle: { backgroundColor, shadowColor: colors.transparent },
  // No line under the header on any platform (the shadow colour alone leaves the web's border).
  headerShadowVisible: false,
  headerTintColor: tintColor,
  headerTitleStyle: styles.headerTitle,
});

function HomeTabStack() {
  const { labels } = useLanguage();
  return (
    <HomeStack.Navigator
      screenLayout={focusGateLayout}
      initialRouteName="HomeStack"
      screenOptions={{
        ...tabHeader(Theme.color.homeHeaderBackgroundColor, Theme.color.homeHeaderheaderTintColor),
        headerBackAccessibilityLabel: labels.goBack,
      }}
    >
      <HomeStack.Screen
        name="HomeStack"
        component={HomeScreen}
        options={{ title: '', headerLeft: () => <HeaderLogo /> }}
      />
      <HomeStack.Screen
        name="CategoryStack"
        component={CategoryScreen}
        options={{ title: '', headerBackButtonDisplayMode: 'minimal' }}
      />
      <HomeStack.Screen name="SearchScreen" component={SearchScreen} />
    </HomeStack.Navigator>
  );
}

function AccountTabStack() {
  return (
    <AccountStack.Navigator
      screenLayout={focusGateLayout}
      screenOptions={tabHeader(Theme.color.accountHeaderBackgroundColor, Theme.color.accountHeaderheaderTintColor)}
    >
      <AccountStack.Screen
        name="AccountStack"
        component={AccountScreen}
        options={{ title: '', headerLeft: () => <HeaderLogo /> }}
      />
    </AccountStack.Navigator>
  );
}

type Glyph = 'home' | 'person';

// The tab bar shows fixed texts instead of icons, in every language. Beside a phone the bar is a
// side rail, and each text stands under an icon.
const tabIcon = (text: string, glyph: Glyph, rail: boolean) =>
  function TabIcon({ color }: { color: string }) {
    if (!rail) return <Text style={[styles.tabText, { color }]}>{text}</Text>;
    return (
      <View style={styles.railItem}>
        <MaterialIcons name={glyph} size={26} color={color} aria-hidden />
        <Text style={[styles.railText, { color }]}>{text}</Text>
      </View>
    );
  };

function Tabs() {
  const rail = useLayoutSize() !== 'phone';
  return (
    <Tab.Navigator
      screenLayout={focusGateLayout}
      initialRouteName="HomeScreen"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: Theme.color.activeTab,
        tabBarInactiveTintColor: Theme.color.inactiveTab,
        tabBarStyle: rail ? [styles.tabBar, styles.rail] : styles.tabBar,
        tabBarIconStyle: rail ? styles.railIcon : styles.tabIcon,
        ...(rail
          ? {
              tabBarPosition: 'left' as const,
              // A navigation rail: labels under the icons keep it narrow.
              tabBarVariant: 'material' as const,
              tabBarLabelPosition: 'below-icon' as const,
              tabBarItemStyle: styles.railButton,
              tabBarActiveBackgroundColor: colors.railActive,
            }
          : {}),
      }}
    >
      <Tab.Screen
        name="HomeScreen"
        component={HomeTabStack}
        options={{ tabBarLabel: 'Home', tabBarIcon: tabIcon('Inicio', 'home', rail), tabBarButtonTestID: 'tab-home' }}
      />
      <Tab.Screen
        name="AccountScreen"
        component={AccountTabStack}
        options={{
          tabBarLabel: 'Account',
          tabBarIcon: tabIcon('Cuenta', 'person', rail),
          tabBarButtonTestID: 'tab-account',
        }}
      />
    </Tab.Navigator>
  );
}

function playerScreen() {
  preloadVideoView();
  return PlayerScreen;
}

export function MainNavigator() {
  return (
    <Stack.Navigator
      screenLayout={focusGateLayout}
      screenOptions={{ headerShown: false, ...TransitionPresets.ModalPresentationIOS }}
    >
      <Stack.Screen name="Main" component={Tabs} />
      <Stack.Screen
        name="PlayerScreen"
        // Drawn at the tap: the video engine starts loading while the stream link is asked for.
        getComponent={playerScreen}
        // Full screen over the tabs, not an inset card; on iOS a swipe down closes it, and no
        // sideways swipe does anywhere.
        options={({ route }) => ({
          // The browser's tab names the match: its score stays hidden while spoiler-free.
          title: shownText(route.params.event.name, isSpoilerFree()),
          ...TransitionPresets.ModalSlideFromBottomIOS,
          gestureEnabled: SWIPE_DOWN_CLOSES,
          gestureDirection: 'vertical',
        })}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontWeight: 'bold' },
  // The bar's own hairline is taken away, not only coloured: the web build still drew it.
  tabBar: {
    backgroundColor: colors.screen,
    borderTopColor: colors.transparent,
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  tabIcon: { width: 60 },
  rail: { width: railWidth, justifyContent: 'flex-start', paddingTop: space.mdPlus },
  railButton: { height: 72, flexGrow: 0, flexBasis: 'auto' },
  railIcon: { width: 64, height: 56 },
  railItem: { alignItems: 'center', justifyContent: 'center' },
  railText: { fontSize: fontSize.sm, marginTop: space._4xs },
  tabText: { fontSize: fontSize.lg, width: 60, textAlign: 'center' },
});
