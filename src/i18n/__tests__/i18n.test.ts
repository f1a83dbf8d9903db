import { I18nManager } from 'react-native';

import { setPhoneLanguage } from '@test/phoneLanguage';
import { getLocale, setI18nConfig, translate } from '..';

beforeEach(() => {
  setPhoneLanguage(['en-US']);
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
    setPhoneLanguage(preferred);
    expect(getLocale()).toEqual({ languageTag: expected, isRTL: false });
  });

  it('asks the phone afresh at every call', () => {
    setPhoneLanguage(['es-UY']);
    expect(getLocale().languageTag).toBe('es');
    setPhoneLanguage(['en-US']);
    expect(getLocale().languageTag).toBe('en');
  });
});

describe('translate', () => {
  it('fills a placeholder with its parameter', () => {
    expect(translate('video.activateAccount', { domain: 'example.org' })).toBe(
      'To view this content activate your account in example.org.',
    );
  });

  it.each([
    [42, '42'],
    [false, 'false'],
  ])('fills a placeholder with the text of %p', (value, text) => {
    expect(translate('video.resumedAt', { time: value })).toBe(`Resumed at ${text} —`);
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

    setPhoneLanguage(['fr-FR', 'es-UY']);
    setI18nConfig();
    expect(translate('login.passwordLabel')).toBe('Contraseña');
    expect(translate('account.inactiveSubTitle', { domain: 'club.example' })).toBe(
      'Para acceder a todos los contenidos puedes activar tu cuenta en club.example.',
    );
  });

  it('installs a table on first use even before setI18nConfig', () => {
    jest.isolateModules(() => {
      setPhoneLanguage('es');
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
      setPhoneLanguage('br');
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
    setPhoneLanguage('es', { isRTL });
    setI18nConfig();
    expect(forceRTL).toHaveBeenLastCalledWith(isRTL);
    expect(allowRTL).toHaveBeenLastCalledWith(isRTL);
  });
});
