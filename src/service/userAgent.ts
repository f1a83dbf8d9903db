import { AppConfig } from '@/config';
import * as device from '@/platform/device';

/**
 * "Name/Version Version; SystemName  SystemVersion; Brand DeviceId" — the format the service
 * expects, version twice and two spaces included. Falls back to the app's name alone.
 */
export async function buildUserAgent(): Promise<string> {
  let name = AppConfig.tenant.name;
  try {
    name = String(await device.getApplicationName());
    const version = String(await device.getVersion());
    const systemName = String(await device.getSystemName());
    const systemVersion = String(await device.getSystemVersion());
    const brand = String(await device.getBrand());
    const deviceId = String(await device.getDeviceId());
    return `${name}/${version} ${version}; ${systemName}  ${systemVersion}; ${brand} ${deviceId}`;
  } catch {
    return name;
  }
}

let shared: Promise<string> | undefined;
let built: string | undefined;

/** The client's user-agent text, built on first use and shared by every request after. */
export function clientUserAgent(): Promise<string> {
  shared ??= buildUserAgent().then((text) => (built = text));
  return shared;
}

/** The text once built, for a request that must not wait a turn for it. */
export function builtUserAgent(): string | undefined {
  return built;
}
