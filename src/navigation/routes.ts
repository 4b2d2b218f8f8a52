import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export type TabName = 'Inicio' | 'Alarmas' | 'Frase' | 'Contacto' | 'Más';

/** Shows the tab of that name; a name that is not among the tabs changes nothing. */
export function useGoToTab(): (name: TabName) => void {
  const navigation = useNavigation();
  return useCallback(
    (name: TabName) => {
      if (navigation.getState()?.routeNames.includes(name)) {
        navigation.navigate(name as never);
      }
    },
    [navigation],
  );
}
