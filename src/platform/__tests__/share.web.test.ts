// The browser's share, loaded by its file name (the test runner resolves native files first).
import { logger } from '../logger';
import { shareLink } from '../share.web';

/**
 * How one step answers: 'ok' resolves, 'abort' rejects with the AbortError a browser gives when
 * the sheet is closed, and 'refuse' rejects with NotAllowedError.
 */
type Step = 'ok' | 'abort' | 'refuse';

const globals = globalThis as Record<string, unknown>;
/**
 * Read at load, before a test replaces either global, so that afterEach can put them back.
 */
const saved = { navigator: globals.navigator, document: globals.document };

/** A browser whose share sheet, clipboard and selection copy each answer as told (none: absent). */
function browser({ sheet, clipboard, selection }: { sheet?: Step; clipboard: Step; selection: boolean }) {
  // Attempts are noted before the answer is given, so a refused clipboard still leaves the address
  // in written. Only copied depends on success.
  const record = { shared: [] as unknown[], written: [] as string[], copied: [] as string[] };
  const answer = (step: Step) =>
    step === 'ok'
      ? Promise.resolve()
      : Promise.reject(
          step === 'abort' ? new DOMException('closed', 'AbortError') : new DOMException('no', 'NotAllowedError'),
        );
  // Defined rather than assigned because navigator may be a getter without a setter. It stays
  // configurable so the next test and the clean-up can define it again.
  Object.defineProperty(globals, 'navigator', {
    configurable: true,
    value: {
      ...(sheet ? { share: (data: unknown) => (record.shared.push(data), answer(sheet)) } : {}),
      clipboard: { writeText: (text: string) => (record.written.push(text), answer(clipboard)) },
    },
  });
  // Holds the element created last, so execCommand can read the text that was put in it.
  let field = { value: '' };
  globals.document = {
    createElement: () => {
      field = {
        value: '',
        setAttribute: () => undefined,
        style: {},
        select: () => undefined,
        remove: () => undefined,
      } as never;
      return field;
    },
    body: { appendChild: () => undefined },
    execCommand: () => {
      // Stands in for copying the selection: the field's value counts as copied only when the
      // setup allows it.
      if (selection) record.copied.push(field.value);
      return selection;
    },
  };
  return record;
}

afterEach(() => {
  Object.defineProperty(globals, 'navigator', { configurable: true, value: saved.navigator });
  globals.document = saved.document;
});

const URL_SHARED = 'https://corvalen.example/watch/104?t=754';

describe('sharing an address in a browser', () => {
  // The columns after the setup are the outcome, the number of sheet calls, the clipboard writes
  // and the selection copies. Only a refusal or a missing sheet moves on to the next way. A closed
  // sheet ends the attempt, since the fan chose not to share.
  it.each([
    ['the share sheet takes it', { sheet: 'ok', clipboard: 'ok', selection: true }, 'shared', 1, [], []],
    [
      'the fan closes the sheet: nothing is copied',
      { sheet: 'abort', clipboard: 'ok', selection: true },
      'dismissed',
      1,
      [],
      [],
    ],
    [
      'the sheet refuses: the clipboard takes it',
      { sheet: 'refuse', clipboard: 'ok', selection: true },
      'copied',
      1,
      [URL_SHARED],
      [],
    ],
    ['no sheet: the clipboard takes it', { clipboard: 'ok', selection: true }, 'copied', 0, [URL_SHARED], []],
    [
      'the clipboard refuses: the selection is copied',
      { clipboard: 'refuse', selection: true },
      'copied',
      0,
      [URL_SHARED],
      [URL_SHARED],
    ],
    ['nothing takes it', { clipboard: 'refuse', selection: false }, 'failed', 0, [URL_SHARED], []],
  ] as const)('%s', async (_label, setup, outcome, sheets, written, copied) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const record = browser(setup);
    expect(await shareLink('Final', URL_SHARED)).toBe(outcome);
    expect(record.shared).toEqual(Array.from({ length: sheets }, () => ({ title: 'Final', url: URL_SHARED })));
    expect(record.written).toEqual(written);
    expect(record.copied).toEqual(copied);
  });
});
