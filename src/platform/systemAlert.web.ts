// react-native-web's Alert draws nothing, so the app's own dialog stands in for it
// (drawn by `SystemAlertHost`).
import { userNotices } from '@/lib/userNotices';
import { alertQueue } from './alertQueue';
import type { AlertButtons } from './systemAlert';

export type { AlertButton, AlertButtons } from './systemAlert';

export function showSystemAlert(title: string, message: string, buttons: AlertButtons): void {
  alertQueue.push({ title, message, buttons });
  userNotices.publish();
}
