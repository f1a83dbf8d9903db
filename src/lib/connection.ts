// Whether the phone has a connection, followed once for the whole app: one banner when it
// drops and one when it returns, and screens told of the return so a failed load runs again.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { translate } from '@/i18n';
import { showBanner } from './bannerMessages';

type ReturnListener = () => void;

const connection = { online: true };
const returnListeners = new Set<ReturnListener>();
const changeListeners = new Set<() => void>();

/** An unknown reading (null) is not a drop: only a definite "not connected" is. */
const isOnline = (state: NetInfoState) => state.isConnected !== false;

/** True from a drop until the connection returns; the screens' own failure banners stay quiet then. */
export function isOffline(): boolean {
  return !connection.online;
}

function onChange(state: NetInfoState) {
  const online = isOnline(state);
  if (online === connection.online) return;
  connection.online = online;
  for (const listener of [...changeListeners]) listener();
  if (!online) {
    // Stays up until the connection returns; the return replaces it.
    showBanner({
      message: translate('network.offline'),
      description: translate('network.offlineDescription'),
      type: 'warning',
      autoHide: false,
    });
    return;
  }
  showBanner({ message: translate('network.online'), type: 'success' });
  for (const listener of [...returnListeners]) listener();
}

/** Starts following the connection; the returned function stops it. */
export function watchConnection(): () => void {
  // Only "connected or not" is read: no probe of an outside address (the web's policy refuses one).
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const unsubscribe = NetInfo.addEventListener(onChange);
  return () => {
    unsubscribe();
    connection.online = true;
    for (const listener of [...changeListeners]) listener();
  };
}

function subscribe(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Whether the connection is gone, redrawn at each drop and return. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

/** Follows the connection while the app is drawn. */
export function useConnectionWatch(): void {
  useEffect(() => watchConnection(), []);
}

/** Runs `onReturn` each time the connection comes back while the screen is shown. */
export function useConnectionReturn(onReturn: ReturnListener): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    const listener = () => latest.current();
    returnListeners.add(listener);
    return () => {
      returnListeners.delete(listener);
    };
  }, []);
}
