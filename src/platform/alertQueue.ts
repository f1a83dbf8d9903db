import type { AlertButtons } from './systemAlert';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButtons;
}

type Listener = () => void;

let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  alerts = next;
  listeners.forEach((listener) => listener());
}

/**
 * The alerts waiting to be drawn, oldest first. Like the phone's, a second alert waits until the
 * one on screen is closed.
 */
export const alertQueue = {
  push(alert: Omit<QueuedAlert, 'id'>): void {
    publish([...alerts, { ...alert, id: nextId++ }]);
  },
  close(id: number): void {
    publish(alerts.filter((alert) => alert.id !== id));
  },
  /** The alert on screen; the same record until it closes. */
  current(): QueuedAlert | null {
    return alerts[0] ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
