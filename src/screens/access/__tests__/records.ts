// What reached analytics and the crash log in a test, and a check that a secret never did.
import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message} ${error.stack ?? ''}` : JSON.stringify(error);
}

/** Everything recorded so far, as one text. */
export function recordedText(): string {
  return JSON.stringify({
    analytics: analyticsCalls,
    logs: crashlyticsCalls.logs,
    attributes: crashlyticsCalls.attributes,
    errors: crashlyticsCalls.errors.map(describeError),
  });
}

export function expectNeverRecorded(secret: string): void {
  expect(recordedText()).not.toContain(secret);
}
