import { View } from 'react-native';

export function MoreScreen() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
