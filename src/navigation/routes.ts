import { CommonActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';

import { originTab, routesWithoutTab, type RouteName, type TabName } from './tabs';

export type { RouteName, TabName } from './tabs';

/** The tab navigator's routes and their parameters. */
export type RouteParams = { [Tab in TabName]: undefined } & {
  songs: { from?: string } | undefined;
};

function useRoutes() {
  return useNavigation<BottomTabNavigationProp<RouteParams>>();
}

/** Shows the screen of that name; a name that is not among the routes changes nothing. */
export function useGoToTab(): (name: RouteName) => void {
  const navigation = useRoutes();
  return useCallback(
    (name: RouteName) => {
      const state = navigation.getState();
      if (!state?.routeNames.includes(name)) return;
      if (routesWithoutTab.has(name)) {
        // Such a screen goes back to the tab it was reached from.
        const from = state.routes[state.index]?.name;
        navigation.dispatch(CommonActions.navigate({ name, params: { from } }));
      } else {
        navigation.navigate(name);
      }
    },
    [navigation],
  );
}

/** Back to the tab the screen was reached from, also by the system's back button. */
export function useGoBack(): () => void {
  const navigation = useRoutes();
  const route = useRoute();
  const back = useCallback(
    () => navigation.navigate(originTab(route.params)),
    [navigation, route.params],
  );
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );
  return back;
}
