/*
 * Shows a native alert that carries only a title.
 */
import { Alert } from 'react-native';

export function showSystemAlert(title: string): void {
  Alert.alert(title);
}
