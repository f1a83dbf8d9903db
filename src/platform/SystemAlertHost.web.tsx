import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { alertQueue } from './alertQueue';

/** Draws the oldest waiting alert over every screen; the next one shows once it is closed. */
export function SystemAlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} onClose={() => alertQueue.close(alert.id)} />;
}
