import { withFakeTimers } from '@test/fakeTimers';
import { logger } from '@/platform/logger';
import { InvalidAnswerError, RequestTimeoutError } from '@/service/errors';
import type { SessionValidationAnswer } from '@/service/types';
import { createSessionPoller } from '../sessionPoller';

const INTERVAL = 7000;

type Reply = () => Promise<SessionValidationAnswer>;

function poller(reply: Reply = async () => ({ status: 'OK' })) {
  const validate = jest.fn(reply);
  const onOutcome = jest.fn();
  const session = createSessionPoller({ validate, intervalMs: INTERVAL, onOutcome });
  return { session, validate, onOutcome };
}

/** Lets pending answers be read. */
const answersRead = () => jest.advanceTimersByTimeAsync(0);

withFakeTimers();

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

it('checks once at once, then once every interval, without waiting for a slow answer', async () => {
  const { session, validate } = poller(() => new Promise(() => undefined));
  session.startPolling();
  expect(validate).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(INTERVAL - 1);
  expect(validate).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1 + INTERVAL * 2);
  expect(validate).toHaveBeenCalledTimes(4);
  session.dispose();
});

it.each<[string, Reply, ['duplicate' | 'refused'] | null, boolean]>([
  // answer, outcome told, checking goes on
  ['status OK', async () => ({ status: 'OK' }), null, true],
  ['status OK with a code', async () => ({ status: 'OK', code: '00400' }), null, true],
  ['another status without code', async () => ({ status: 'EXPIRED' }), null, true],
  ['code 00400', async () => ({ code: '00400' }), ['duplicate'], false],
  ['another code', async () => ({ status: 'ERROR', code: '00404' }), ['refused'], false],
  ['a null code', async () => ({ status: 'ERROR', code: null as unknown as string }), ['refused'], false],
  // Failing to ask refuses nothing: the next tick asks again.
  ['a failed request', () => Promise.reject(new TypeError('Network request failed')), null, true],
  ['a time-out', () => Promise.reject(new RequestTimeoutError(3000)), null, true],
  ['an error page', () => Promise.reject(new InvalidAnswerError(502)), null, true],
  ['an unreadable answer', async () => null as unknown as SessionValidationAnswer, null, true],
])('answer with %s', async (_name, reply, outcome, goesOn) => {
  const { session, validate, onOutcome } = poller(reply);
  session.startPolling();
  await answersRead();
  if (outcome) {
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith(outcome[0], await reply());
  } else {
    expect(onOutcome).not.toHaveBeenCalled();
  }
  await jest.advanceTimersByTimeAsync(INTERVAL * 2);
  expect(validate).toHaveBeenCalledTimes(goesOn ? 3 : 1);
  session.dispose();
});

describe('a connection that drops and returns', () => {
  const drop = () => Promise.reject(new TypeError('Network request failed'));
  const ok = async (): Promise<SessionValidationAnswer> => ({ status: 'OK' });
  const taken = async (): Promise<SessionValidationAnswer> => ({ code: '00400' });
  const refused = async (): Promise<SessionValidationAnswer> => ({ status: 'ERROR', code: '00404' });

  it.each<[string, Reply[], number, 'duplicate' | 'refused' | null, number]>([
    // answers tick by tick (the last one repeats), checks after 5 intervals, outcome, warnings
    ['a drop, then the return', [ok, drop, drop, drop, ok], 6, null, 1],
    ['two drops apart', [drop, ok, drop, ok], 6, null, 2],
    ['a takeover seen once the connection is back', [ok, drop, drop, taken], 4, 'duplicate', 1],
    ['a refusal right after a drop', [drop, refused], 2, 'refused', 1],
    ['a connection that never returns', [drop], 6, null, 1],
  ])('%s', async (_name, replies, checks, outcome, warnings) => {
    let tick = 0;
    const { session, validate, onOutcome } = poller(() => replies[Math.min(tick++, replies.length - 1)]());
    session.startPolling();
    await answersRead();
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(INTERVAL);
    expect(validate).toHaveBeenCalledTimes(checks);
    expect(onOutcome.mock.calls.map(([told]) => told)).toEqual(outcome ? [outcome] : []);
    expect(jest.getTimerCount()).toBe(outcome ? 0 : 1);
    // One line per outage, not one per failed tick.
    expect(logger.warn).toHaveBeenCalledTimes(warnings);
    session.dispose();
  });
});

describe('stopping', () => {
  function withHeldAnswer() {
    let answer: (value: SessionValidationAnswer) => void = () => undefined;
    const parts = poller(() => new Promise((resolve) => (answer = resolve)));
    parts.session.startPolling();
    return { ...parts, answer: (value: SessionValidationAnswer) => answer(value) };
  }

  it('stop ends the checks but still reads an answer on its way', async () => {
    const { session, validate, onOutcome, answer } = withHeldAnswer();
    session.stop();
    expect(jest.getTimerCount()).toBe(0);
    answer({ code: '00400' });
    await answersRead();
    expect(onOutcome).toHaveBeenCalledWith('duplicate', { code: '00400' });
    await jest.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('dispose leaves no timer and drops a late answer, and the poller cannot start again', async () => {
    const { session, validate, onOutcome, answer } = withHeldAnswer();
    session.dispose();
    expect(jest.getTimerCount()).toBe(0);
    answer({ code: '00400' });
    await answersRead();
    expect(onOutcome).not.toHaveBeenCalled();
    session.startPolling();
    await jest.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('a second start does not double the checks', async () => {
    const { session, validate } = poller();
    session.startPolling();
    session.startPolling();
    await jest.advanceTimersByTimeAsync(INTERVAL);
    expect(validate).toHaveBeenCalledTimes(2);
    session.dispose();
  });
});
