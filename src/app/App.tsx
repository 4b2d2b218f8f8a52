import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

export function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }}>
      <StatusBar style="light" />
    </View>
  );
}
