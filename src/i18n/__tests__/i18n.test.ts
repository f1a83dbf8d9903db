import path from 'path';
import { I18nManager } from 'react-native';
import { findBestLanguageTag, type Locale as PhoneLocale } from 'react-native-localize';

import { getLocale, setI18nConfig, translate } from '..';

// The library's own matching rule, so the phone's preferences are matched as on a device.
const { findBestLanguageTagImpl } = jest.requireActual(
  path.join(path.dirname(require.resolve('react-native-localize/package.json')), 'dist/commonjs/utils.js'),
);

const bestTag = findBestLanguageTag as jest.MockedFunction<typeof findBestLanguageTag>;

/** The phone's preferred languages, most preferred first ("fr-FR", "es", ...). */
function preferLanguages(...tags: string[]): void {
  const locales: PhoneLocale[] = tags.map((tag) => {
    const [languageCode, countryCode = ''] = tag.split('-');
    return { languageTag: tag, languageCode, countryCode, isRTL: false };
  });
  bestTag.mockImplementation((candidates) => findBestLanguageTagImpl(candidates, locales));
}

/** Inside `jest.isolateModules` the module under test gets its own copy of the localize mock. */
function freshLocalize(): { findBestLanguageTag: jest.Mock } {
  return jest.requireMock('react-native-localize');
}

beforeEach(() => {
  preferLanguages('en-US');
  setI18nConfig();
});

describe('getLocale', () => {
  it.each([
    [['fr-FR', 'es-UY'], 'es'],
    [['de-DE', 'en-GB', 'es-ES'], 'en'],
    [['fr-FR', 'ja-JP'], 'en'],
    [['pt-BR', 'en-US'], 'br'],
    [['pt-PT', 'es-ES'], 'br'],
    [['pt', 'es'], 'br'],
    [['fr-FR', 'pt-BR', 'es-ES'], 'br'],
    // "br" is Breton on a phone: it must not pick the Portuguese table.
    [['br-FR', 'es-UY'], 'es'],
    [['br'], 'en'],
    [[], 'en'],
  ])('with preferred languages %j chooses "%s"', (preferred, expected) => {
    preferLanguages(...preferred);
    expect(getLocale()).toEqual({ languageTag: expected, isRTL: false });
  });

  it('asks the phone afresh at every call', () => {
    preferLanguages('es-UY');
    expect(getLocale().languageTag).toBe('es');
    preferLanguages('en-US');
    expect(getLocale().languageTag).toBe('en');
  });
});

describe('translate', () => {
  it('fills a placeholder with its parameter', () => {
    expect(translate('video.activateAccount', { domain: 'example.org' })).toBe(
      'To view this content activate your account in example.org.',
    );
  });

  it('never serves a text filled for other parameters', () => {
    const first = translate('video.activateAccount', { domain: 'one.example' });
    const second = translate('video.activateAccount', { domain: 'two.example' });
    const bare = translate('video.activateAccount');
    expect(first).toMatch(/in one\.example\.$/);
    expect(second).toMatch(/in two\.example\.$/);
    expect(bare).toMatch(/in \.$/);
  });

  it.each([
    ['no parameters', undefined],
    ['other parameters', { domain: 'example.org' }],
    ['a null value', { user_ip: null }],
  ])('reads a placeholder without a value as empty (%s)', (_name, params) => {
    const text = translate('video.duplicateSession', params);
    expect(text).toContain('on another location (). Press Continue');
    expect(text).not.toMatch(/missing|\{\{/);
  });

  it('follows a change of language at the next setI18nConfig', () => {
    expect(translate('login.passwordLabel')).toBe('Password');
    expect(translate('account.inactiveSubTitle', { domain: 'club.example' })).toMatch(/on club\.example\.$/);

    preferLanguages('fr-FR', 'es-UY');
    setI18nConfig();
    expect(translate('login.passwordLabel')).toBe('Contraseña');
    expect(translate('account.inactiveSubTitle', { domain: 'club.example' })).toBe(
      'Para acceder a todos los contenidos puedes activar tu cuenta en club.example.',
    );
  });

  it('installs a table on first use even before setI18nConfig', () => {
    jest.isolateModules(() => {
      freshLocalize().findBestLanguageTag.mockReturnValue({ languageTag: 'es', isRTL: false });
      const fresh: typeof import('..') = jest.requireActual('..');
      expect(fresh.translate('error.title')).toBe('Error');
      expect(fresh.translate('forgot.resetTitle')).toBe(
        'Un coreo fue enviado con instrucciones para que resetees tu contraseña.',
      );
    });
  });
});

describe('setI18nConfig', () => {
  it('reads only the chosen table', () => {
    jest.isolateModules(() => {
      jest.doMock('../locales/es', () => {
        throw new Error('Spanish table read');
      });
      jest.doMock('../locales/en', () => {
        throw new Error('English table read');
      });
      const brazil: PhoneLocale = { languageTag: 'pt-BR', languageCode: 'pt', countryCode: 'BR', isRTL: false };
      freshLocalize().findBestLanguageTag.mockImplementation((tags: string[]) => findBestLanguageTagImpl(tags, [brazil]));
      const fresh: typeof import('..') = jest.requireActual('..');
      fresh.setI18nConfig();
      expect(fresh.getLocale().languageTag).toBe('br');
      expect(fresh.translate('login.emailLabel')).toBe('O email');
      expect(fresh.translate('header.viewLabel')).toBe('Ver Ahora');
    });
    // Mocks made with doMock outlive the isolated registry.
    jest.dontMock('../locales/es');
    jest.dontMock('../locales/en');
  });

  it.each([true, false])('sets the layout direction to right-to-left exactly when isRTL is %s', (isRTL) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    bestTag.mockReturnValue({ languageTag: 'es', isRTL });
    setI18nConfig();
    expect(forceRTL).toHaveBeenLastCalledWith(isRTL);
    expect(allowRTL).toHaveBeenLastCalledWith(isRTL);
  });
});
