/*
 * Feeds crash reports to `scrubReport` and compares what comes out. The table covers two
 * treatments: fields dropped whole because of their key, and addresses or tokens inside a longer
 * text replaced by `SCRUBBED` while the text around them stays. The last two tests cover the
 * opposite risk, that a useful report is damaged, and a report that contains itself.
 */
import { SCRUBBED, scrubReport } from '../crashScrub';

/**
 * Has a dot, a plus sign and a domain of three parts, so a pattern that stops short at one of them
 * leaves a remainder that the comparison shows.
 */
const ADDRESS = 'ana.perez+club@correo.example.org';

describe('scrubReport', () => {
  it.each([
    ['the "email" attribute', { tags: { email: ADDRESS, update_id: 'embedded' } }, { tags: { update_id: 'embedded' } }],
    ['an e-mail under another spelling', { extra: { eMail: ADDRESS, 'e-mail': ADDRESS } }, { extra: {} }],
    ['a user record', { user: { id: 'x', email: ADDRESS, ip_address: '190.64.12.8' } }, {}],
    [
      'the token header of a request',
      { request: { url: 'https://app.example/', headers: { 'Authentication-Token': 'tok', 'User-Agent': 'UA' } } },
      { request: { url: 'https://app.example/', headers: { 'User-Agent': 'UA' } } },
    ],
    [
      'a password field',
      { extra: { form: { password: 'tamblu123', name: 'Ana' } } },
      { extra: { form: { name: 'Ana' } } },
    ],
    ['the analytics ids and their salt', { extra: { analyticsIds: '{"salt":"s"}', salt: 's' } }, { extra: {} }],
    [
      'an auth header',
      { request: { headers: { Authorization: 'Basic x', cookie: 'a=b' } } },
      { request: { headers: {} } },
    ],
    [
      'an address inside a message or a crumb',
      { message: `login failed for ${ADDRESS}.`, breadcrumbs: [{ message: `Signed up <${ADDRESS}>` }] },
      { message: `login failed for ${SCRUBBED}.`, breadcrumbs: [{ message: `Signed up <${SCRUBBED}>` }] },
    ],
    [
      "a reset link's token in a URL",
      { request: { url: 'https://app.example/recovery/9f8e7d6c?x=1' } },
      { request: { url: `https://app.example/recovery/${SCRUBBED}?x=1` } },
    ],
  ])('drops %s', (_case, report, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so either way of dropping a
    // field passes.
    expect(scrubReport(report)).toEqual(expected);
  });

  it('keeps what is not personal: the error, its frames, the release and the other attributes', () => {
    const report = {
      release: '1.0.0+abc1234',
      tags: { video_playback: 'hls.js', update_id: 'embedded' },
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'Network request failed',
            stacktrace: { frames: [{ filename: 'https://app.example/_expo/static/js/web/index-1.js', lineno: 3 }] },
          },
        ],
      },
      breadcrumbs: [{ category: 'log', message: 'User signed in.' }],
    };
    // The scrubber gets its own copy; if it changed the report in place, the expected value would
    // otherwise change with it and the test could not fail.
    expect(scrubReport(structuredClone(report))).toEqual(report);
  });

  it('survives a report that refers to itself', () => {
    const report: Record<string, unknown> = { message: ADDRESS };
    // A walk that follows every reference without noting where it has been would never end here.
    report.self = report;
    expect(scrubReport(report).message).toBe(SCRUBBED);
  });
});
