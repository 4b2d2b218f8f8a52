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
import { memo, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlarmsScreen } from '../alarms/AlarmsScreen';
import { stationConfig } from '../config/station';
import { blurredScreenStyle } from '../platform/blurredScreen';
import { ContactScreen } from '../screens/ContactScreen';
import { DailyQuoteScreen } from '../screens/DailyQuoteScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { MoreScreen } from '../screens/MoreScreen';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { SongsScreen } from '../screens/SongsScreen';
import type { RouteParams, TabName } from './routes';
import { TabBar } from './TabBar';
import { SONGS_ROUTE, visibleTabs, type ContactProfile } from './tabs';

/** The screen, hidden where the platform keeps it in view while another tab is shown. */
function hiddenWhenBlurred(Screen: ComponentType): ComponentType {
  const Content = memo(Screen);
  return function TabScreen() {
    const focused = useIsFocused();
    const { name } = useRoute();
    return (
      <View style={[styles.fill, !focused && blurredScreenStyle]}>
        <ScreenBoundary name={name}>
          <Content />
        </ScreenBoundary>
      </View>
    );
  };
}

const screens: Readonly<Record<TabName, ComponentType>> = {
  home: hiddenWhenBlurred(HomeScreen),
  alarms: hiddenWhenBlurred(AlarmsScreen),
  quote: hiddenWhenBlurred(DailyQuoteScreen),
  contact: hiddenWhenBlurred(ContactScreen),
  more: hiddenWhenBlurred(MoreScreen),
};

// Reached from the home playlist and the More menu; the bar draws no tab for it.
const Songs = hiddenWhenBlurred(SongsScreen);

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
