import { Alert } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/**
 * The app's one way to show a system alert. Without buttons it shows the
 * platform's single default button. The web build has its own version
 * (alert.web.ts), because react-native-web's Alert does nothing there.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
