// Records what the app hands to Firebase so tests can read it back.
export const analyticsCalls: { name: string; params: Record<string, unknown> | undefined }[] = [];
export const crashlyticsCalls = {
  logs: [] as string[],
  attributes: [] as [string, string][],
  errors: [] as unknown[],
};

const analyticsInstance = {
  logEvent: jest.fn(async (name: string, params?: Record<string, unknown>) => {
    analyticsCalls.push({ name, params });
  }),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
};
const crashlyticsInstance = {
  log: jest.fn((line: string) => {
    crashlyticsCalls.logs.push(line);
  }),
  setAttribute: jest.fn(async (key: string, value: string) => {
    crashlyticsCalls.attributes.push([key, value]);
  }),
  recordError: jest.fn((error: unknown) => {
    crashlyticsCalls.errors.push(error);
  }),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
};

export const analyticsModule = {
  __esModule: true,
  default: () => analyticsInstance,
  getAnalytics: () => analyticsInstance,
  logEvent: (_instance: unknown, name: string, params?: Record<string, unknown>) =>
    analyticsInstance.logEvent(name, params),
};
export const crashlyticsModule = {
  __esModule: true,
  default: () => crashlyticsInstance,
  getCrashlytics: () => crashlyticsInstance,
  log: (_instance: unknown, line: string) => crashlyticsInstance.log(line),
  setAttribute: (_instance: unknown, key: string, value: string) => crashlyticsInstance.setAttribute(key, value),
  recordError: (_instance: unknown, error: unknown) => crashlyticsInstance.recordError(error),
};

export function resetFirebaseCalls(): void {
  analyticsCalls.length = 0;
  crashlyticsCalls.logs.length = 0;
  crashlyticsCalls.attributes.length = 0;
  crashlyticsCalls.errors.length = 0;
}

// The native Firebase app exists only when the build carried its configuration files;
// `setFirebaseConfigured(false)` stands for a build without them.
let configured = true;
export const appModule = {
  __esModule: true,
  getApps: jest.fn(() => (configured ? [{ name: '[DEFAULT]', options: {} }] : [])),
};
export function setFirebaseConfigured(value: boolean): void {
  configured = value;
}
