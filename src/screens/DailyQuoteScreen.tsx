import { View } from 'react-native';

export function DailyQuoteScreen() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}
