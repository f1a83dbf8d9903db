// expo-updates as a development run sees it: off, nothing to check.
export const isEnabled = false;
export const isEmergencyLaunch = false;
export const emergencyLaunchReason = null;
export const updateId = null;
export const checkForUpdateAsync = jest.fn(async () => {
  throw new Error('Updates are off in this run');
});
export const fetchUpdateAsync = jest.fn(async () => {
  throw new Error('Updates are off in this run');
});
export const reloadAsync = jest.fn(async () => undefined);
