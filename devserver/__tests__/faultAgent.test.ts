/** @jest-environment node */
import { Client, start, UA } from './client';

let client: Client;
let token: string;

beforeAll(async () => {
  client = await start();
  token = await client.login('socio@corvalen.test');
});
afterAll(() => client.server.close());
// Without an id this lifts every fault, so one left over cannot hit the next test.
afterEach(() => client.admin('DELETE', '/faults'));

/**
 * Appends the text to the normal User-Agent, which keeps the header valid for the contract check.
 */
const library = (agent: string) =>
  client.call('GET', '/library/Tamblu', { 'Authentication-Token': token, 'User-Agent': `${UA} ${agent}` });

describe('faults scoped to a User-Agent', () => {
  it('hit only the requests whose User-Agent contains the text, and count only those', async () => {
    await client.admin('POST', '/faults', { path: '/library/Tamblu', kind: 'missing', agent: 'case/7', times: 1 });
    // Sent first on purpose: had this request counted, the fault's only hit would be spent before
    // case/7 asks.
    expect((await library('case/8')).json.categories.length).toBeGreaterThan(0);
    expect((await library('case/7')).json).toEqual({});
    // The single hit went to case/7; the fault is gone now.
    expect((await library('case/7')).json.categories.length).toBeGreaterThan(0);
  });

  it('refuse an agent that is not a non-empty text', async () => {
    // An empty text is contained in every User-Agent, so it would scope nothing.
    for (const agent of ['', 7]) {
      const answer = await client.admin('POST', '/faults', { path: '/user', kind: 'html', agent });
      expect(answer.error).toMatch(/agent/);
    }
    // Refused faults must not be stored either.
    expect((await client.admin('GET', '/faults')).faults).toEqual([]);
  });
});
