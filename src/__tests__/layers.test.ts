/**
 * @jest-environment node
 */
// The floors of src/: an import that goes the wrong way fails lint, naming the rule that forbids it.
import { Linter } from 'eslint';

const config = require('../../eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: `${__dirname}/../..` });

function layerFindings(filename: string, from: string): string[] {
  const messages = linter.verify(`import { x } from '${from}';\nexport const y = x;\n`, config, { filename });
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('one floor per folder', () => {
  it.each([
    ['ui imports the service', 'src/ui/Sample.tsx', '@/service/VantrelApi'],
    ['lib imports the platform', 'src/lib/sample.ts', '@/platform/crashlog'],
    ['i18n imports auth', 'src/i18n/sample.ts', '@/auth/useAuth'],
    ['the service imports a screen', 'src/service/sample.ts', '@/screens/catalogue/HomeScreen'],
    ['the domain imports the player', 'src/domain/sample.ts', '@/player/PlayerScreen'],
    ['a screen imports the navigators', 'src/screens/catalogue/Sample.tsx', '@/navigation/AppNavigator'],
    ['navigation imports the root', 'src/navigation/Sample.tsx', '@/root/App'],
    ['the player imports a screen', 'src/player/Sample.tsx', '@/screens/catalogue/EventCard'],
    ['a screen reaches into the video player', 'src/screens/catalogue/Sample.tsx', '@/player/VideoPlayer'],
    ['the service imports auth', 'src/service/sample.ts', '@/auth/useAuth'],
    ['the platform imports the service', 'src/platform/sample.ts', '@/service/VantrelApi'],
    ['the domain imports the platform', 'src/domain/sample.ts', '@/platform/systemAlert'],
    ['lib imports ui', 'src/lib/sample.ts', '@/ui/banner'],
    ['i18n imports lib', 'src/i18n/sample.ts', '@/lib/idleCallback'],
    ['the settings import i18n', 'src/config/sample.ts', '@/i18n'],
  ])('fails when %s', (_case, filename, from) => {
    expect(layerFindings(filename, from)).toHaveLength(1);
  });

  it.each([
    ['the root imports navigation', 'src/root/Sample.tsx', '@/navigation/AppNavigator'],
    ['a screen launches through usePlayEvent', 'src/screens/catalogue/Sample.tsx', '@/player/usePlayEvent'],
    ['a screen casts', 'src/screens/catalogue/Sample.tsx', '@/player/cast'],
    ['the player reads the domain', 'src/player/Sample.tsx', '@/domain/records'],
    ['a screen reads navigation types', 'src/screens/account/Sample.tsx', '@/navigation/types'],
    ['the service reads the domain', 'src/service/sample.ts', '@/domain/records'],
    ['the platform uses the ground floor', 'src/platform/sample.ts', '@/ui/tokens'],
    ['auth clears the kept places through the platform', 'src/auth/sample.ts', '@/platform/positionStore'],
    ['the service reads the settings', 'src/service/sample.ts', '@/config'],
    ['lib shows a text', 'src/lib/sample.ts', '@/i18n'],
  ])('lets through: %s', (_case, filename, from) => {
    expect(layerFindings(filename, from)).toEqual([]);
  });
});
