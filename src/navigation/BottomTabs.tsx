import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  NavigationContainer,
  useIsFocused,
  useRoute,
  type Theme,
} from '@react-navigation/native';
import { Suspense, memo, use, useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { stationConfig } from '../config/station';
import { blurredScreenStyle } from '../platform/blurredScreen';
import { log } from '../platform/log';
import { HomeScreen } from '../screens/HomeScreen';
import { ScreenBg } from '../ui/ScreenBg';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import type { RouteParams, TabName } from './routes';
import { TabBar } from './TabBar';
import { SONGS_ROUTE, visibleTabs, type ContactProfile } from './tabs';

/**
 * The screen, hidden where the platform keeps it in view while another tab is shown; one that
 * comes later draws its ground until its code is there.
 */
function hiddenWhenBlurred(screen: ComponentType | LaterScreen): ComponentType {
  const later = typeof screen === 'function' ? undefined : screen;
  const Content = memo(later ? laterScreen(later.load) : (screen as ComponentType));
  const Fallback = later?.fallback ?? Empty;
  return function TabScreen() {
    const focused = useIsFocused();
    const { name } = useRoute();
    return (
      <View style={[styles.fill, !focused && blurredScreenStyle]}>
        <ScreenBoundary name={name} onRetry={later?.load.forget}>
          <Suspense fallback={<Fallback />}>
            <Content />
          </Suspense>
        </ScreenBoundary>
      </View>
    );
  };
}

function Empty() {
  return null;
}

/** What a screen that draws the common backdrop shows while its code arrives. */
function BackdropFallback() {
  return <ScreenBg />;
}

/** What the daily quote shows while its code arrives: its own black ground. */
function BlackFallback() {
  return <View style={[styles.fill, styles.black]} />;
}

interface Loader {
  (): Promise<ComponentType>;
  /** Drops a failed load, so that the next showing asks again. */
  forget: () => void;
}

/**
 * Loads a module once; the same promise serves every render of the screen and the early fetch.
 * A failure stays until `forget`: a render that follows it sees the same failure.
 */
function once(load: () => Promise<ComponentType>): Loader {
  let loading: Promise<ComponentType> | undefined;
  let failed = false;
  const loader = () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      failed = false;
      attempt.catch(() => {
        if (loading === attempt) failed = true;
      });
    }
    return loading;
  };
  loader.forget = () => {
    if (failed) loading = undefined;
  };
  return loader;
}

interface LaterScreen {
  load: Loader;
  /** What is drawn while the code arrives: the screen's own ground. */
  fallback: ComponentType;
}

/** The screen behind `load`; it suspends until the code is there, and throws if it fails. */
function laterScreen(load: Loader): ComponentType {
  return function Later() {
    const Screen = use(load());
    return <Screen />;
  };
}

// Only the home screen comes with the first script; the bundler puts every other screen in a
// file of its own, fetched when the screen is first shown or once the start is over.
const loaders = {
  alarms: once(() => import('../alarms/AlarmsScreen').then((m) => m.AlarmsScreen)),
  quote: once(() => import('../screens/DailyQuoteScreen').then((m) => m.DailyQuoteScreen)),
  contact: once(() => import('../screens/ContactScreen').then((m) => m.ContactScreen)),
  more: once(() => import('../screens/MoreScreen').then((m) => m.MoreScreen)),
  songs: once(() => import('../screens/SongsScreen').then((m) => m.SongsScreen)),
} as const;

const backdropWhile = (load: Loader): LaterScreen => ({ load, fallback: BackdropFallback });

const screens: Readonly<Record<TabName, ComponentType>> = {
  home: hiddenWhenBlurred(HomeScreen),
  alarms: hiddenWhenBlurred(backdropWhile(loaders.alarms)),
  quote: hiddenWhenBlurred({ load: loaders.quote, fallback: BlackFallback }),
  contact: hiddenWhenBlurred(backdropWhile(loaders.contact)),
  more: hiddenWhenBlurred(backdropWhile(loaders.more)),
};

// Reached from the home playlist and the More menu; the bar draws no tab for it.
const Songs = hiddenWhenBlurred(backdropWhile(loaders.songs));

// Past the start-up overlay and the first page load, the other screens are fetched ahead, so
// that a tab opens at once.
const PREFETCH_AFTER_MS = 8000;

function usePrefetchScreens() {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const [name, load] of Object.entries(loaders))
        load().catch((error: unknown) => {
          log.warn(`screen: ${name} could not be fetched ahead`, error);
          load.forget();
        });
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

const { colors } = stationConfig;

export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.surface,
    border: colors.border,
    primary: colors.primary,
    text: colors.text,
  },
};

// Screens mount the first time their tab is shown (lazy) and are never unmounted; they are not
// frozen either, so the home clock keeps ticking behind other tabs.
const screenOptions: BottomTabNavigationOptions = { headerShown: false, lazy: true };

// The profile cannot change while the app runs, so the tab list is settled once.
const stationTabs = visibleTabs(stationConfig);

const Tab = createBottomTabNavigator<RouteParams>();

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const documentTitle = { formatter: () => stationConfig.appName };

interface Props {
  /** Another profile's contact channels; the station's own when absent. */
  profile?: ContactProfile;
}

export function BottomTabs({ profile }: Props) {
  const tabs = useMemo(() => (profile ? visibleTabs(profile) : stationTabs), [profile]);
  usePrefetchScreens();
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <Tab.Navigator initialRouteName="home" screenOptions={screenOptions} tabBar={renderTabBar}>
        {tabs.map((name) => (
          <Tab.Screen key={name} name={name} component={screens[name]} />
        ))}
        <Tab.Screen name={SONGS_ROUTE} component={Songs} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, black: { backgroundColor: '#000000' } });
