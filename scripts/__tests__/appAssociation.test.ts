/*
 * Checks how the two app-link settings are read, and the association files made from them, which
 * let each phone open the site's links in the app. The parsers come first: an unset value is
 * allowed, while a malformed one throws `ConfigError`. `associationFiles` then takes the raw
 * settings and returns file contents keyed by path, which the tests parse as JSON.
 */
import { ConfigError } from '@/config';
import { associationFiles, parseFingerprints, parseTeamId } from '../appAssociation';

/**
 * A SHA-256 fingerprint: 32 hex pairs joined by colons, 95 characters. Its first 59 characters are
 * 20 pairs, the length of a SHA-1 one.
 */
const PRINT = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

describe('the association settings', () => {
  it.each([
    ['unset', undefined, null],
    ['empty', ' ', null],
    ['a team id', 'A1B2C3D4E5', 'A1B2C3D4E5'],
  ])('a team id %s reads as %p', (_name, value, expected) => {
    expect(parseTeamId(value)).toBe(expected);
  });

  it.each([
    ['lower case', 'a1b2c3d4e5'],
    ['too short', 'A1B2C3'],
    ['a bundle id', 'A1B2C3D4E5.uy.corvalen.app'],
  ])('a team id in %s stops the export', (_name, value) => {
    expect(() => parseTeamId(value)).toThrow(ConfigError);
  });

  it('reads fingerprints listed either way, in either case, once each', () => {
    expect(parseFingerprints(undefined)).toEqual([]);
    // Three entries, parted by a comma and a newline. The lower-case one becomes equal to the
    // second, so two remain, in the order first seen.
    expect(parseFingerprints(`${PRINT.toLowerCase()}, ${PRINT}\n${PRINT.replace('FA', '0B')}`)).toEqual([
      PRINT,
      PRINT.replace('FA', '0B'),
    ]);
  });

  it.each([
    ['a SHA-1 one', PRINT.slice(0, 59)],
    ['one without colons', PRINT.replace(/:/g, '')],
    ['one with a stray letter', PRINT.replace('FA', 'FG')],
  ])('%s stops the export', (_name, value) => {
    expect(() => parseFingerprints(value)).toThrow(ConfigError);
  });
});

describe('associationFiles', () => {
  it('writes no file for a phone whose setting is unset', () => {
    expect(associationFiles({})).toEqual({});
    expect(Object.keys(associationFiles({ APPLE_TEAM_ID: 'A1B2C3D4E5' }))).toEqual([
      '.well-known/apple-app-site-association',
    ]);
  });

  it("names the app and the reset link's and the player's paths for both phones", () => {
    const files = associationFiles({ APPLE_TEAM_ID: 'A1B2C3D4E5', ANDROID_CERT_SHA256: PRINT });
    const apple = JSON.parse(files['.well-known/apple-app-site-association']!);
    // The same app and paths appear twice: `appIDs` with `components` is the newer form, `appID`
    // with `paths` the one older iOS versions read.
    expect(apple.applinks.details).toEqual([
      {
        appIDs: ['A1B2C3D4E5.uy.corvalen.app'],
        components: [{ '/': '/recovery/*' }, { '/': '/watch/*' }],
        appID: 'A1B2C3D4E5.uy.corvalen.app',
        paths: ['/recovery/*', '/watch/*'],
      },
    ]);
    expect(JSON.parse(files['.well-known/assetlinks.json']!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'uy.corvalen.app', sha256_cert_fingerprints: [PRINT] },
      },
    ]);
  });
});
