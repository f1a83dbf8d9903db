// The iCalendar library draws its ids from `crypto.getRandomValues`, which the phones' engine
// lacks; the system's random source stands in.
import { getRandomValues } from 'expo-crypto';

export function ensureRandomValues(): void {
  const holder = globalThis as { crypto?: Partial<Crypto> };
  if (typeof holder.crypto?.getRandomValues === 'function') return;
  holder.crypto = { ...holder.crypto, getRandomValues: getRandomValues as Crypto['getRandomValues'] };
}
