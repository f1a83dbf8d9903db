export type CrashLog = {
  log(line: string): void;
  setAttribute(name: string, value: string | number | boolean): void;
  recordError(error: unknown): void;
};

/** Crash reports want an Error; anything else thrown is wrapped, keeping its text. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : `Non-error thrown: ${typeof error}`);
}
