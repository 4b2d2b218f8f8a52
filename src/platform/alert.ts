/*
 * Shows a title and optional message in React Native's native dialog.
 */
import { Alert } from 'react-native';

export type ShowAlert = (title: string, message?: string) => void;

export const showAlert: ShowAlert = (title, message) => {
  Alert.alert(title, message);
};
