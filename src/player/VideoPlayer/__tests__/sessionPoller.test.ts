import { logger } from '@/platform/logger';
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

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('checks once at once, then once every interval, without waiting for a slow answer', async () => {
  const { session, validate } = poller(() => new Promise(() => undefined));
  session.start();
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
  ['a failed request', () => Promise.reject(new TypeError('Network request failed')), null, false],
  ['an unreadable answer', async () => null as unknown as SessionValidationAnswer, null, false],
])('answer with %s', async (_name, reply, outcome, goesOn) => {
  const { session, validate, onOutcome } = poller(reply);
  session.start();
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

describe('stopping', () => {
  function withHeldAnswer() {
    let answer: (value: SessionValidationAnswer) => void = () => undefined;
    const parts = poller(() => new Promise((resolve) => (answer = resolve)));
    parts.session.start();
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
    session.start();
    await jest.advanceTimersByTimeAsync(INTERVAL * 2);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('a second start does not double the checks', async () => {
    const { session, validate } = poller();
    session.start();
    session.start();
    await jest.advanceTimersByTimeAsync(INTERVAL);
    expect(validate).toHaveBeenCalledTimes(2);
    session.dispose();
  });
});
