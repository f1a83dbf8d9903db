// The web page mounts the app, or inside another site's frame only the notice, and keeps a
// worker for the next visit only when it is the page itself.
import { AppRegistry } from 'react-native';

import { FramedNotice } from '../FramedNotice';
import { registerApp } from '../register.web';
import { registerServiceWorker } from '../serviceWorker';

jest.mock('../serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

function AppRoot() {
  return null;
}

const page = globalThis as unknown as { window?: unknown; document?: unknown };
const kept = { window: page.window, document: page.document };

beforeEach(() => jest.mocked(registerServiceWorker).mockClear());

afterEach(() => {
  page.window = kept.window;
  page.document = kept.document;
});

describe('registerApp on the web', () => {
  it.each([
    { where: 'the page itself', framed: false, root: AppRoot, workers: 1 },
    { where: "another site's frame", framed: true, root: FramedNotice, workers: 0 },
  ])('in $where draws its root and registers the worker $workers time(s)', ({ framed, root, workers }) => {
    const self = {};
    page.window = { self, top: framed ? {} : self };
    page.document = { getElementById: (id: string) => (id === 'root' ? {} : null) };
    const registered = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'corvalen');
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);

    registerApp('corvalen', AppRoot);

    expect(registered.mock.calls[0][1]()).toBe(root);
    expect(run).toHaveBeenCalledTimes(1);
    expect(registerServiceWorker).toHaveBeenCalledTimes(workers);
  });
});
