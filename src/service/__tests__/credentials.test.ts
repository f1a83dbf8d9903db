/*
 * Compares basicCredentials with a Buffer-built header over inputs chosen for their UTF-8 byte
 * lengths and Base64 padding.
 */
import { basicCredentials } from '../credentials';

// Node's Buffer is the reference; the phone has no Buffer, only btoa and TextEncoder.
const reference = (text: string) => 'Basic ' + Buffer.from(text, 'utf8').toString('base64');

describe('basicCredentials', () => {
  it.each([
    ['empty parts', '', ''],
    ['one padding char', 'a@b.c', 'pw'],
    ['two padding chars', 'a@b.c', 'pwd1'],
    ['no padding', 'ana@club.test', 'x'],
    ['Latin-1 letters', 'josé@peña.es', 'contraseña'],
    ['beyond Latin-1', 'user@club.test', 'пароль€中文'],
    ['astral characters', 'fan@club.test', '⚽😀🏆'],
    ['a colon in the password', 'a@b.c', 'x:y:z'],
    ['every byte length class', '\u007f\u0080\u07ff\u0800\uffff', '\u{10000}\u{10ffff}'],
  ])('encodes %s as UTF-8 Base64 with padding', (_name, email, password) => {
    expect(basicCredentials(email, password)).toBe(reference(`${email}:${password}`));
  });

  it('turns a lone surrogate into U+FFFD as the platform encoders do', () => {
    // The colon keeps the two surrogate halves from forming a pair, so each is replaced
    // separately.
    expect(basicCredentials('a\uD800', '\uDC00b')).toBe(reference('a\uFFFD:\uFFFDb'));
  });
});
