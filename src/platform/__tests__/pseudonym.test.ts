import { __failNextDigest } from '@test/mocks/crypto';
import { analyticsCalls, resetFirebaseCalls } from '@test/mocks/firebase';
import { pseudonymOf } from '@test/pseudonym';
import { logger } from '../logger';
import { emailPseudonym, logPersonEvent } from '../pseudonym';

let warn: jest.SpyInstance;
beforeEach(() => {
  resetFirebaseCalls();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('emailPseudonym', () => {
  it.each(['ana@club.test', ' Ana@Club.TEST ', '', 'ñandú+1@club.test'])(
    'is the hex SHA-256 of the tenant code, ":" and %p as typed',
    async (email) => {
      const value = await emailPseudonym(email);
      expect(value).toMatch(/^[0-9a-f]{64}$/);
      expect(value).toBe(pseudonymOf(email));
    },
  );
});

describe('logPersonEvent', () => {
  it('sends the event with no value, and no digest, when there is no address', async () => {
    await logPersonEvent('ResetPassword', null);
    await logPersonEvent('GetUser', undefined);
    expect(analyticsCalls).toEqual([
      { name: 'ResetPassword', params: { user: undefined } },
      { name: 'GetUser', params: { user: undefined } },
    ]);
  });

  it('sends the event without a value, never the address, when the digest fails', async () => {
    __failNextDigest();
    await expect(logPersonEvent('SignIn', 'ana@club.test')).resolves.toBeUndefined();
    expect(analyticsCalls).toEqual([{ name: 'SignIn', params: { email: undefined } }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('ana@club.test');
  });
});
