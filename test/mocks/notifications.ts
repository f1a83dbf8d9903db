// The phone's notification centre as a test sets it: what is scheduled, the permission the fan
// gives, and taps delivered to the listeners as the system would.
type Request = { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> };
type Response = {
  notification: { request: { identifier: string; content: { data?: Record<string, unknown> } } };
  actionIdentifier: string;
};

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' } as const;
export const AndroidImportance = { HIGH: 5, DEFAULT: 4 } as const;
export const IosAuthorizationStatus = { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 } as const;

const scheduled = new Map<string, Request>();
const listeners = new Set<(response: Response) => void>();
let permission = { granted: true, canAskAgain: true };
let answerWhenAsked = true;
let lastResponse: Response | null = null;
let failNextSchedule = false;
export let handler: unknown = null;
export const channels = new Map<string, Record<string, unknown>>();

/** The fan's answer: granted now, or not yet asked (and then what they answer), or refused. */
export function setPermission(state: 'granted' | 'undetermined' | 'denied', answer = true): void {
  permission = { granted: state === 'granted', canAskAgain: state !== 'denied' };
  answerWhenAsked = answer;
}
export const scheduledRequests = (): Request[] => [...scheduled.values()];
export const listenerCount = (): number => listeners.size;
export function failNextScheduling(): void {
  failNextSchedule = true;
}

export function responseTo(identifier: string, data?: Record<string, unknown>, action = DEFAULT_ACTION_IDENTIFIER) {
  return { notification: { request: { identifier, content: { data } } }, actionIdentifier: action };
}
/** A tap while the app runs. */
export function tap(response: Response): void {
  for (const listener of [...listeners]) listener(response);
}
/** The tap that started the app. */
export function launchWith(response: Response | null): void {
  lastResponse = response;
}

export function resetNotifications(): void {
  scheduled.clear();
  listeners.clear();
  channels.clear();
  permission = { granted: true, canAskAgain: true };
  answerWhenAsked = true;
  lastResponse = null;
  failNextSchedule = false;
  handler = null;
  for (const mock of [
    requestPermissionsAsync,
    getPermissionsAsync,
    setNotificationChannelAsync,
    scheduleNotificationAsync,
    cancelScheduledNotificationAsync,
    setNotificationHandler,
    addNotificationResponseReceivedListener,
    getLastNotificationResponse,
    clearLastNotificationResponse,
  ]) {
    mock.mockClear();
  }
}

export const requestPermissionsAsync = jest.fn(async () => {
  if (permission.canAskAgain && !permission.granted) {
    permission = { granted: answerWhenAsked, canAskAgain: false };
  }
  return { ...permission, status: permission.granted ? 'granted' : 'denied', expires: 'never' };
});
export const getPermissionsAsync = jest.fn(async () => ({
  ...permission,
  status: permission.granted ? 'granted' : 'undetermined',
  expires: 'never',
}));
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: Record<string, unknown>) => {
  channels.set(id, channel);
  return { id, ...channel };
});
export const scheduleNotificationAsync = jest.fn(async (request: Request & { identifier?: string }) => {
  if (failNextSchedule) {
    failNextSchedule = false;
    throw new Error('Scheduling refused');
  }
  if (!permission.granted) throw new Error('Notifications not allowed');
  const identifier = request.identifier ?? `n${scheduled.size + 1}`;
  scheduled.set(identifier, { ...request, identifier });
  return identifier;
});
export const cancelScheduledNotificationAsync = jest.fn(async (identifier: string) => {
  scheduled.delete(identifier);
});
export const setNotificationHandler = jest.fn((next: unknown) => {
  handler = next;
});
export const addNotificationResponseReceivedListener = jest.fn((listener: (response: Response) => void) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});
export const getLastNotificationResponse = jest.fn(() => lastResponse);
export const clearLastNotificationResponse = jest.fn(() => {
  lastResponse = null;
});
