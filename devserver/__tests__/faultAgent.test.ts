/** @jest-environment node */
import { memberService, UA } from './client';

const service = memberService();

/**
 * This User-Agent replaces the client's default one. The agent text is added to its end, so a
 * fault can match it only by searching inside the header.
 */
const library = (agent: string) =>
  service.client.call('GET', '/library/Tamblu', {
    'Authentication-Token': service.token,
    'User-Agent': `${UA} ${agent}`,
  });

describe('faults scoped to a User-Agent', () => {
  it('hit only the requests whose User-Agent contains the text, and count only those', async () => {
    await service.client.admin('POST', '/faults', {
      path: '/library/Tamblu',
      kind: 'missing',
      agent: 'case/7',
      times: 1,
    });
    // A request from another agent gets the real answer and leaves the single hit unused for
    // case/7.
    expect((await library('case/8')).json.categories.length).toBeGreaterThan(0);
    expect((await library('case/7')).json).toEqual({});
    // The single hit went to case/7; the fault is gone now.
    expect((await library('case/7')).json.categories.length).toBeGreaterThan(0);
  });

  it('refuse an agent that is not a non-empty text', async () => {
    // An empty text is contained in every User-Agent, so accepting it would quietly hit all
    // requests.
    for (const agent of ['', 7]) {
      const answer = await service.client.admin('POST', '/faults', { path: '/user', kind: 'html', agent });
      expect(answer.error).toMatch(/agent/);
    }
    // Neither refusal may leave a fault behind.
    expect((await service.client.admin('GET', '/faults')).faults).toEqual([]);
  });
});
