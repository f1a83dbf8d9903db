import Constants from 'expo-constants';

// Browsers expose far less than a phone; each value is derived from the navigator or fixed.
const UNIQUE_ID_KEY = 'corvalen-device-id';

const userAgent = (): string => globalThis.navigator?.userAgent ?? '';

// First match wins: phone user agents also name the desktop system they imitate.
const SYSTEMS: [string, RegExp][] = [
  ['iOS', /(?:iPhone|iPad|iPod).*? OS (\d+(?:[_.]\d+)*)/],
  ['Android', /Android (\d+(?:\.\d+)*)/],
  ['Windows', /Windows NT (\d+(?:\.\d+)*)/],
  ['ChromeOS', /CrOS \S+ (\d+(?:\.\d+)*)/],
  ['macOS', /Mac OS X (\d+(?:[_.]\d+)*)/],
  ['Linux', /Linux/],
];

function system(): { name: string; version: string } {
  const text = userAgent();
  for (const [name, pattern] of SYSTEMS) {
    const match = pattern.exec(text);
    if (match) return { name, version: (match[1] ?? '').replace(/_/g, '.') };
  }
  return { name: 'Web', version: '' };
}

function randomUuid(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Kept for the page's life when storage is refused (private windows), so the id stays stable.
let sessionId: string | undefined;

export const getApplicationName = async (): Promise<string> => 'Corvalen';
export const getVersion = async (): Promise<string> => Constants.expoConfig?.version ?? '1.0.0';
export const getSystemName = async (): Promise<string> => system().name;
export const getSystemVersion = async (): Promise<string> => system().version;
export const getBrand = async (): Promise<string> => 'web';
export const getManufacturer = async (): Promise<string> => 'web';
export const getModel = async (): Promise<string> => 'web';
export const getDeviceId = async (): Promise<string> => 'web';
export const getDeviceName = async (): Promise<string> => 'web';
export const getUserAgent = async (): Promise<string> => userAgent();

export async function getUniqueId(): Promise<string> {
  try {
    const stored = globalThis.localStorage.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
    const created = sessionId ?? randomUuid();
    globalThis.localStorage.setItem(UNIQUE_ID_KEY, created);
    sessionId = created;
    return created;
  } catch {
    sessionId ??= randomUuid();
    return sessionId;
  }
}
