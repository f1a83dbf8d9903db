/*
 * Runs shareLink against a stubbed share sheet that reports a share, reports a dismissal or
 * rejects, then checks the outcome and the exact arguments passed on.
 */
import { Share } from 'react-native';

import { logger } from '../logger';
import { shareLink } from '../share';

const URL_SHARED = 'https://corvalen.example/watch/104?t=754';

describe('sharing an address on a phone', () => {
  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['the sheet closed', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['the sheet refused', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('%s', async (_label, answer, outcome) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    // A rejected sheet has to come back as the outcome 'failed', not as an error thrown at the
    // caller.
    expect(await shareLink('Final', URL_SHARED)).toBe(outcome);
    // Android reads the message alone, so the address travels in it as well.
    expect(share).toHaveBeenCalledWith(
      { title: 'Final', message: `Final\n${URL_SHARED}`, url: URL_SHARED },
      { subject: 'Final' },
    );
  });
});
