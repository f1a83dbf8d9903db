import { Alert } from 'react-native';

import { userNotices } from '@/lib/userNotices';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

/** At least one button: an alert that closes only through its buttons needs one. */
export type AlertButtons = [AlertButton, ...AlertButton[]];

/** A system alert that closes only through one of its buttons. */
export function showSystemAlert(title: string, message: string, buttons: AlertButtons): void {
  Alert.alert(title, message, buttons, { cancelable: false });
  userNotices.publish();
}
