import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import { AppConfig } from '@/service/config';
import { logEvent } from './analytics';
import { logger } from './logger';

// The tenant code is letters only, so tenant and address always split back the same way.
const SEPARATOR = ':';

/**
 * A one-way stand-in for an e-mail address: the hex SHA-256 of tenant code, separator and the
 * address exactly as typed. Dashboards can count people and attempts; nobody can read it back.
 */
export function emailPseudonym(email: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, `${AppConfig.api.tenant}${SEPARATOR}${email}`, {
    encoding: CryptoEncoding.HEX,
  });
}

/** The events that name a person, and the parameter that carries the pseudonym. */
const PERSON_PARAMETER = {
  SignIn: 'email',
  Signup: 'email',
  ForgotPassword: 'user',
  ResetPassword: 'user',
  GetUser: 'user',
} as const;

export type PersonEvent = keyof typeof PERSON_PARAMETER;

/**
 * Sends a person's event with the pseudonym of `email` (no value without an address). Never
 * fails: should hashing be impossible, the event goes without a value rather than in the clear.
 */
export async function logPersonEvent(name: PersonEvent, email: string | null | undefined): Promise<void> {
  let value: string | undefined;
  if (email != null) {
    try {
      value = await emailPseudonym(email);
    } catch (error) {
      logger.warn('No pseudonym for the analytics event', error);
    }
  }
  logEvent(name, { [PERSON_PARAMETER[name]]: value });
}
