// Error kinds of the service client. Callers tell them apart by class, never by message.

/** The service refused the e-mail address and password (answer code "00401" on login). */
export class AuthenticationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthenticationError';
  }
}

/** No whole answer arrived within the request time-out; treated like a network failure. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer from the service within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The answer body is not JSON. The message names only the status: bodies of failed answers
 * can echo request data, so they stay out of logs.
 */
export class InvalidAnswerError extends Error {
  constructor(readonly status: number) {
    super(`The service answer is not JSON (HTTP status ${status})`);
    this.name = 'InvalidAnswerError';
  }
}

/** A value cannot be sent as one path segment ("." or "..", or text with a lone surrogate). */
export class InvalidPathSegmentError extends Error {
  constructor(reason: string) {
    super(`Cannot be sent as a path segment: ${reason}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/** The answer lacks a member that the caller reads (`what` names it, e.g. "the user"). */
export class IncompleteAnswerError extends Error {
  constructor(readonly what: string) {
    super(`The service answer lacks ${what}`);
    this.name = 'IncompleteAnswerError';
  }
}
