import { View } from 'react-native';

export function AlarmsScreen() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
