// A new export waits unseen while a tab stays open: the page offers it, and reloads only when asked.
import { act, render, screen } from '@testing-library/react-native';

import { setI18nConfig, translate } from '@/i18n';
import { NewVersionNotice } from '../NewVersionNotice';
import { newVersionWaiting, reloadToNewVersion, watchForNewVersion } from '../serviceWorker.web';

/**
 * Stands in for a service worker whose state the test moves by hand. Listeners are kept whatever
 * event name they were added under, so `become` runs them all.
 */
function fakeWorker(state: string) {
  const listeners: (() => void)[] = [];
  return {
    state,
    postMessage: jest.fn(),
    addEventListener: (_name: string, listener: () => void) => listeners.push(listener),
    // The state changes before the listeners run, so one that reads `state` sees the new value. It
    // goes through `this`, so call it as a method of the worker.
    become(next: string) {
      this.state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function fakeRegistration() {
  const listeners: (() => void)[] = [];
  return {
    waiting: null as ReturnType<typeof fakeWorker> | null,
    installing: null as ReturnType<typeof fakeWorker> | null,
    addEventListener: (_name: string, listener: () => void) => listeners.push(listener),
    // `installing` is set first, so a listener can pick the worker up from the registration.
    // `waiting` stays null throughout: a version reaches the page only through `found` and then
    // `become`.
    found(worker: ReturnType<typeof fakeWorker>) {
      this.installing = worker;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * Listeners added to the worker container land in `changes` and wait there until the test runs
 * them, which keeps asking for the reload apart from the reload itself.
 */
function fakeWindow() {
  const changes: (() => void)[] = [];
  return {
    reload: jest.fn(),
    changes,
    window: {
      location: { reload: jest.fn() },
      navigator: { serviceWorker: { addEventListener: (_n: string, l: () => void) => changes.push(l) } },
    },
  };
}

// Jest runs the iOS files: the notice reads the browser's worker here.
jest.mock('../serviceWorker', () => jest.requireActual('../serviceWorker.web.ts'));

beforeAll(() => setI18nConfig());

it('offers nothing for the first worker of a page that had none', () => {
  const registration = fakeRegistration();
  const worker = fakeWorker('installing');
  watchForNewVersion(registration as never, { controller: null } as never);
  registration.found(worker);
  worker.become('installed');
  // Runs first: nothing has been found yet in this file.
  expect(newVersionWaiting()).toBe(false);
});

it('offers a version installed while an older one runs the page, and reloads only on the press', () => {
  // Rendered before the watch starts, so the notice has to appear through its subscription, not
  // through a first read.
  render(<NewVersionNotice />);
  const registration = fakeRegistration();
  watchForNewVersion(registration as never, { controller: {} } as never);
  expect(screen.queryByTestId('new-version')).toBeNull();

  const worker = fakeWorker('installing');
  act(() => registration.found(worker));
  expect(screen.queryByTestId('new-version')).toBeNull();
  // `act` lets the notice redraw before the next query.
  act(() => worker.become('installed'));
  expect(screen.getByTestId('new-version')).toHaveTextContent(translate('web.newVersion'), { exact: false });

  // Another page taking the worker over changes nothing here until the fan asks.
  const page = fakeWindow();
  expect(page.window.location.reload).not.toHaveBeenCalled();
  // Called directly, since the button passes no window and the fake one must be handed in.
  reloadToNewVersion(page.window as never);
  expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(page.window.location.reload).not.toHaveBeenCalled();
  // Only now does the page reload: the message to the worker alone was not enough.
  page.changes.forEach((change) => change());
  expect(page.window.location.reload).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('new-version-reload')).toHaveTextContent(translate('web.reload'));
});
