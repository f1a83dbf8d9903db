// Device-information values for the service tests; each getter is a jest.fn so a test can
// count calls or make one fail.
export const deviceValues = {
  getApplicationName: 'Corvalen',
  getVersion: '2.4.1',
  getSystemName: 'iOS',
  getSystemVersion: '18.2',
  getBrand: 'Apple',
  getManufacturer: 'Apple Inc.',
  getModel: 'iPhone 15',
  getDeviceId: 'iPhone15,4',
  getDeviceName: 'Ana’s phone',
  getUserAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)',
  getUniqueId: 'C0FFEE00-1234-4ABC-9DEF-000000000042',
};

type Getter = keyof typeof deviceValues;

export const fakeDevice = Object.fromEntries(
  Object.entries(deviceValues).map(([name, value]) => [name, jest.fn(async () => value)]),
) as Record<Getter, jest.Mock<Promise<string>, []>>;

/** Back to the default values, call counts cleared. */
export function resetFakeDevice(): void {
  for (const [name, value] of Object.entries(deviceValues)) {
    fakeDevice[name as Getter].mockReset().mockImplementation(async () => value);
  }
}
