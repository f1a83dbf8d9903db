import type { SessionValidationAnswer } from '@/service/types';

/** Reading of one session-validation answer. */
export type SessionOutcome = 'valid' | 'duplicate' | 'refused' | 'unreadable';

/** "OK", or no `code` at all, keeps the session; "00400" is a takeover; any other code refuses. */
export function sessionOutcome(answer: SessionValidationAnswer | null | undefined): SessionOutcome {
  if (answer === null || typeof answer !== 'object') return 'unreadable';
  if (answer.status === 'OK') return 'valid';
  if (!('code' in answer)) return 'valid';
  return answer.code === '00400' ? 'duplicate' : 'refused';
}
