/**
 * Jest mocks record the calls; asking for notification permission resolves to true.
 */
export const OneSignal = {
  initialize: jest.fn(),
  Notifications: { requestPermission: jest.fn(async () => true) },
};
