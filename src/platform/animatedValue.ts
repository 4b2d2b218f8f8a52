export { useAnimatedValue } from 'react-native';
