import { logger, redact } from '../logger';

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a password member',
      { email: 'ana@club.test', password: 'S3creto!' },
      { email: 'ana@club.test', password: '[redacted]' },
    ],
    [
      'request headers',
      {
        headers: {
          Authorization: 'Basic YW5hOnMzY3JldG8=',
          'Authentication-Token': 'tok-1',
          Accept: 'application/json',
        },
      },
      { headers: { Authorization: '[redacted]', 'Authentication-Token': '[redacted]', Accept: 'application/json' } },
    ],
    [
      'tokens in answers and bodies',
      [
        { token: 'tok-2', code: '00200' },
        { pwd_change_token: 'reset-1', userToken: 'u-1' },
      ],
      [
        { token: '[redacted]', code: '00200' },
        { pwd_change_token: '[redacted]', userToken: '[redacted]' },
      ],
    ],
    [
      'credentials in text',
      'sent Authorization: Basic YW5hOnMz= to the service',
      'sent Authorization: [redacted] to the service',
    ],
    ['a bearer token in text', 'header Bearer abc.def-ghi rejected', 'header Bearer [redacted] rejected'],
    ['a token in a query', 'GET /session?token=tok-3&page=2', 'GET /session?token=[redacted]&page=2'],
    [
      'plain values',
      [1, null, undefined, true, 'Video unavailable.'],
      [1, null, undefined, true, 'Video unavailable.'],
    ],
  ])('masks %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('reduces an error to its name and message', () => {
    const error = new TypeError('Network request failed for token=tok-4');
    expect(redact({ cause: error })).toEqual({
      cause: { name: 'TypeError', message: 'Network request failed for token=[redacted]' },
    });
  });

  it('copies rather than changing what it is given, and survives cycles', () => {
    const record: Record<string, unknown> = { password: 'S3creto!' };
    record.self = record;
    expect(redact(record)).toEqual({ password: '[redacted]', self: '[circular]' });
    expect(record.password).toBe('S3creto!');
  });
});

describe('logger', () => {
  it('prints errors by name and message only, never their secrets', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = Object.assign(new Error('Login failed'), { config: { headers: { Authorization: 'Basic abc' } } });
    logger.error('Login failed', error, { password: 'S3creto!' });
    expect(printed).toHaveBeenCalledWith(
      'Login failed',
      { name: 'Error', message: 'Login failed' },
      { password: '[redacted]' },
    );
    const text = JSON.stringify(printed.mock.calls);
    expect(text).not.toMatch(/S3creto|Basic abc|at .*\.ts/);
  });

  it('masks credentials written into the message itself', () => {
    const printed = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logger.warn('retrying with Authentication-Token: tok-5');
    expect(printed).toHaveBeenCalledWith('retrying with Authentication-Token: [redacted]');
  });
});
