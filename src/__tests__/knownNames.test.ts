// The design documents name the code that does each thing; a reader searching for one of these
// names must land on its definition. A rename that drops one fails here, so keep the name (some
// look like typos and are not: see the README).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(at);
    return /\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

const code = sources(path.join(__dirname, '..'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

const escaped = (name: string) => name.replace(/\$/g, '\\$');

/** A declaration, a member (method, field or key), or a player action of that name; a use alone is not one. */
function defines(name: string, text = code): boolean {
  const n = escaped(name);
  return new RegExp(
    [
      `\\b(?:function|const|let|class|interface|type|enum)\\s+${n}\\b`,
      `^\\s*(?:static\\s+)?(?:async\\s+)?${n}\\??\\s*(?:[:=]|\\([^)]*\\)\\s*[:{])`,
      `\\btype: '${n}'`,
    ].join('|'),
    'm',
  ).test(text);
}

describe.each([
  ['shell and theme', ['App', 'AppNavigator', 'Theme', 'homeHeaderheaderTintColor', 'accountHeaderheaderTintColor']],
  [
    'style variables',
    [
      '$primaryColor',
      '$secondaryColor',
      '$fontFamily',
      '$itemTintColor',
      '$homeHeaderTintColor',
      '$accountHeaderheaderTintColor',
    ],
  ],
  ['session', ['AuthController', 'AuthContext', 'AuthState', 'signIn', 'signUp', 'signOut']],
  [
    'service client',
    [
      'AppConfig',
      'VantrelApi',
      'AuthenticationError',
      'getUser',
      'fetchActiveSession',
      'getVideoToken',
      'validateSession',
    ],
  ],
  ['texts', ['translate', 'setI18nConfig']],
  ['time helpers', ['formatedTime', 'isLive', 'eventEnded', 'timetoStart', 'openInactiveModal']],
  ['catalogue', ['StoredValue', 'TintedImage', 'greyPlaceholder', 'playEvent']],
  [
    'player handlers',
    ['_onLoad', '_onProgress', '_onError', '_onScreenTouch', '_togglePlayPause', '_toggleFullscreen'],
  ],
  ['player controls', ['_toggleSeekBack', '_toggleSeekForward', '_toggleTimer', '_hideControls', 'startPolling']],
  [
    'seek and volume',
    [
      'calculateSeekerPosition',
      'calculateTimeFromSeekerPosition',
      'calculateVolumePositionFromVolume',
      'calculateVolumeFromVolumePosition',
      'constrainToSeekerMinMax',
      'constrainToVolumeMinMax',
      'setSeekerPosition',
      'setVolumePosition',
      'seekTo',
      'calculateTime',
      'formatTime',
    ],
  ],
])('the %s', (_area, names) => {
  it.each(names)('%s is defined', (name) => {
    expect(defines(name)).toBe(true);
  });
});

it.each([
  ['a call', 'seekBy(10);', false],
  ['a longer name that starts the same', 'function seekByStep() {}', false],
  ['a mention in a comment', '// seekBy moves the picture', false],
  ['a declaration', 'const seekBy = () => 0;', true],
  ['a method', '  static async seekBy(to: number) {', true],
  ['a player action', "  | { type: 'seekBy'; to: number }", true],
])('%s: found %p', (_case, text, found) => {
  expect(defines('seekBy', text)).toBe(found);
});
