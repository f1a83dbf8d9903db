import * as device from '@/platform/device';

/** The phone's description that every stream-link request carries, in the service's key order. */
export interface DeviceRecord {
  manufacturer: string;
  brand: string;
  model: string;
  device_id: string;
  app_version: string;
  device_name: string;
  user_agent: string;
}

async function readDeviceRecord(): Promise<DeviceRecord> {
  // On a phone each answer crosses to native code (the user agent through a web view): asked together.
  const [manufacturer, brand, model, deviceId, version, deviceName, userAgent] = await Promise.all([
    device.getManufacturer(),
    device.getBrand(),
    device.getModel(),
    device.getDeviceId(),
    device.getVersion(),
    device.getDeviceName(),
    device.getUserAgent(),
  ]);
  return {
    manufacturer: String(manufacturer),
    brand: String(brand),
    model: String(model),
    device_id: String(deviceId),
    app_version: String(version),
    device_name: String(deviceName),
    user_agent: String(userAgent),
  };
}

let shared: Promise<DeviceRecord> | undefined;
let known: DeviceRecord | undefined;

/** Read once, at a launch or the first stream link, and shared by the later ones; a failed read is tried again. */
export function streamDeviceRecord(): Promise<DeviceRecord> {
  shared ??= readDeviceRecord().then(
    (record) => (known = record),
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}

/** The record once read, for a request that must not wait a turn for it. */
export function knownDeviceRecord(): DeviceRecord | undefined {
  return known;
}
