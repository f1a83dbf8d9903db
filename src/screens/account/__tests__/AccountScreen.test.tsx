/*
 * Renders the account screen over a stubbed `VantrelApi.getUser` and checks what the fan sees,
 * what is reported and what is kept on the device. The simpler tests answer the request at once,
 * while the overlap and logout tests hold it open through `deferredUsers` and settle it when they
 * choose. An exact comparison on `analyticsCalls` or `crashlyticsCalls` holds only if those shared
 * arrays are empty when the test begins. Both switch groups render the screen twice, dropping the
 * setting's memory in between, so the second rendering has to read storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { fakeUser } from '@test/fixtures';
import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { ANALYTICS_ID, keptAnalyticsId } from '@test/pseudonym';
import { pullToRefresh } from '@test/pullToRefresh';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { AppConfig } from '@/config';
import { translate } from '@/i18n';
import type { AccountTabScreenProps } from '@/navigation/types';
import { choicesKey, readChoices, resetChoicesMemory } from '@/platform/playbackChoices';
import { resetSpoilerFreeMemory, spoilerFreeKey } from '@/platform/spoilerFreeSetting';
import type { User } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import * as banner from '@/ui/banner';
import { AccountScreen } from '../AccountScreen';

/**
 * `active` isn't set here although the first test expects the active label, so that test leans on
 * the default `fakeUser` gives.
 */
const ANA = fakeUser({ name: 'Ana', last_name: 'Ríos', dni: '4.123.456-7', email: 'ana@club.test' });

function renderAccount() {
  // The screen ignores its navigation props, so bare fakes are enough. The token matters: without
  // one `useAccountUser` starts no load.
  const props = asScreenProps<AccountTabScreenProps<'AccountStack'>>(
    makeNavigation(),
    makeRoute('AccountStack', undefined),
  );
  return renderWithAuth(<AccountScreen {...props} />, { token: 'user-token' });
}

/** A getUser whose answers the test hands out one by one. */
function deferredUsers() {
  // One entry per `getUser` call, in call order: `pending[0]` belongs to the first display and
  // `pending[1]` to the first refresh. A promise stays open until the test settles its entry.
  const pending: { resolve: (user: User | undefined) => void; reject: (error: unknown) => void }[] = [];
  const spy = jest
    .spyOn(VantrelApi, 'getUser')
    .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return { spy, pending };
}

let bannerSpy: jest.SpyInstance;
beforeEach(() => {
  // Replaced on the module object, so the call made inside `useAccountUser` lands on the spy and
  // draws nothing.
  bannerSpy = jest.spyOn(banner, 'showErrorBanner').mockImplementation(() => undefined);
});

describe('AccountScreen profile', () => {
  it('shows the lines in order, asks with the shared token and sends "GetUser"', async () => {
    const getUser = jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(ANA);
    renderAccount();

    expect(await screen.findByTestId('account-title')).toHaveTextContent(translate('account.screenTitle'));
    // The matches come back in tree order, which makes the comparison below a check of order as
    // well as of presence. The anchored pattern keeps out the title and the inactive banner.
    const lines = screen.getAllByTestId(/^account-(name|last-name|dni|email|status)$/);
    expect(lines.map((line) => line.props.testID)).toEqual([
      'account-name',
      'account-last-name',
      'account-dni',
      'account-email',
      'account-status',
    ]);
    // Compares the raw children, so each value has to be the only child of its line, without a
    // label or a space joined to it.
    expect(lines.map((line) => line.props.children)).toEqual([
      'Ana',
      'Ríos',
      '4.123.456-7',
      'ana@club.test',
      translate('account.activeValue'),
    ]);
    expect(getUser).toHaveBeenCalledWith('user-token');
    // `fetchUser` hands the e-mail to `logPersonEvent`, but what goes out is an id matching
    // `ANALYTICS_ID`. The whole-array comparison also rules out a second event.
    expect(analyticsCalls).toEqual([{ name: 'GetUser', params: { user: expect.stringMatching(ANALYTICS_ID) } }]);
    // A signed-in user has their id kept on this device.
    expect(keptAnalyticsId('ana@club.test')).toBe(analyticsCalls[0].params?.user);
  });

  // Only the number 1 counts as active, and only the number 0 brings the banner. A missing, null
  // or text value falls between the two: `'0'` shows the inactive label in red, yet no banner.
  it.each([
    { active: 1, status: 'account.activeValue', color: '#20b75b', banner: false },
    { active: 0, status: 'account.inactiveValue', color: '#ce0e2d', banner: true },
    { active: undefined, status: 'account.inactiveValue', color: '#ce0e2d', banner: false },
    { active: null, status: 'account.inactiveValue', color: '#ce0e2d', banner: false },
    { active: '1', status: 'account.inactiveValue', color: '#ce0e2d', banner: false },
    { active: '0', status: 'account.inactiveValue', color: '#ce0e2d', banner: false },
  ] as const)('active $active shows $status in $color', async ({ active, status, color, banner: hasBanner }) => {
    // The cast goes through `unknown` so that null and text values can stand in a `User`, as a
    // server's answer might carry them.
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue({ ...ANA, active } as unknown as User);
    renderAccount();

    const statusLine = await screen.findByTestId('account-status');
    expect(statusLine).toHaveTextContent(translate(status));
    expect(statusLine).toHaveStyle({ color });
    // The title and the subtitle share one banner, so each is matched as a part of its text.
    if (hasBanner) {
      const inactive = screen.getByTestId('account-inactive-banner');
      expect(inactive).toHaveTextContent(translate('account.inactiveTitle'), { exact: false });
      expect(inactive).toHaveTextContent(translate('account.inactiveSubTitle', { domain: AppConfig.tenant.domain }), {
        exact: false,
      });
      // Checked apart from the translation: had the subtitle lost its placeholder, both sides of
      // the check above would lack the domain and still agree. The dots are escaped so that each
      // matches only a dot.
      expect(inactive).toHaveTextContent(new RegExp(AppConfig.tenant.domain.replace(/\./g, '\\.')));
    } else {
      expect(screen.queryByTestId('account-inactive-banner')).toBeNull();
    }
  });

  // An empty text, an absent field and a null all hide the line, label included, instead of
  // leaving a label with nothing beside it.
  it.each([
    { missing: 'an empty name', user: { ...ANA, name: '' }, hidden: ['account-name'] },
    {
      missing: 'no last name or document',
      user: fakeUser({ email: 'b@club.test' }),
      hidden: ['account-last-name', 'account-dni'],
    },
    { missing: 'a null document', user: { ...ANA, dni: null }, hidden: ['account-dni'] },
  ])('with $missing, leaves those lines out', async ({ user, hidden }) => {
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(user as unknown as User);
    renderAccount();

    // The status line shows that the record has arrived. Before that no profile line exists, and
    // the absence checks would pass without proving anything.
    await screen.findByTestId('account-status');
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The e-mail differs from the name here: an empty name hides its line, while an empty e-mail
  // keeps its label on screen. A numeric document has to come out as its plain digits.
  it('shows a document given as a number, and the e-mail line even when empty', async () => {
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue({ ...ANA, dni: 41234567, email: '' });
    renderAccount();

    expect(await screen.findByTestId('account-dni')).toHaveTextContent('41234567');
    expect(screen.getByTestId('account-email')).toHaveTextContent('');
    expect(screen.getByText(translate('account.emailLabel'))).toBeOnTheScreen();
  });
});

describe('AccountScreen failures', () => {
  // Two ways into the same `catch`: the request itself rejects, or it resolves with nothing and
  // `requireUser` has to throw.
  it.each([
    { failure: 'a failed request', getUser: () => Promise.reject(new TypeError('Network request failed')) },
    { failure: 'an answer without a user record', getUser: () => Promise.resolve(undefined) },
  ])('$failure shows the banner, records it and leaves only the logout button', async ({ getUser }) => {
    jest.spyOn(VantrelApi, 'getUser').mockImplementation(getUser);
    const { actions } = renderAccount();

    // The error is recorded before the banner is shown, so once the banner call is seen the count
    // of recorded errors can be read without waiting.
    await waitFor(() => expect(bannerSpy).toHaveBeenCalledWith('error.fetchUser'));
    expect(crashlyticsCalls.errors).toHaveLength(1);
    // "GetUser" is sent only after `requireUser` has accepted the answer, so a failed load must
    // leave no event.
    expect(analyticsCalls).toEqual([]);
    expect(screen.queryByTestId('account-profile')).toBeNull();
    expect(screen.getByTestId('account-logout')).toBeOnTheScreen();
    expect(actions.signOut).not.toHaveBeenCalled();
  });
});

describe('AccountScreen refresh and overlapping loads', () => {
  it('drops the record at once, then shows the new one', async () => {
    const { pending } = deferredUsers();
    renderAccount();
    // The async `act` lets the awaits behind the answer run and the state settle before the next
    // line looks at the screen.
    await act(async () => pending[0].resolve(ANA));
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ana');

    pullToRefresh();
    // Looked at while `pending[1]` is still open: `refresh` clears the user before it starts the
    // load, so the old profile must not wait for the new answer.
    expect(screen.queryByTestId('account-profile')).toBeNull();

    await act(async () => pending[1].resolve({ ...ANA, name: 'Ana María' }));
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ana María');
  });

  // The record loaded first is not put back when the refresh fails, since `refresh` has already
  // dropped it.
  it('a failed refresh leaves only the logout button, with the banner', async () => {
    const { pending } = deferredUsers();
    renderAccount();
    await act(async () => pending[0].resolve(ANA));

    pullToRefresh();
    await act(async () => pending[1].reject(new TypeError('Network request failed')));

    expect(bannerSpy).toHaveBeenCalledWith('error.fetchUser');
    expect(screen.queryByTestId('account-profile')).toBeNull();
    expect(screen.getByTestId('account-logout')).toBeOnTheScreen();
  });

  // `ends` lists the loads in the order they settle. With [1, 0] "New" is shown first and "Old"
  // then finds `isCurrent()` false; with [0, 1] "Old" is already outdated when it arrives, because
  // the refresh began before either answer.
  it.each([
    { order: 'the older load ends last', ends: [1, 0] },
    { order: 'the newer load ends last', ends: [0, 1] },
  ])('shows the load started last when $order', async ({ ends }) => {
    const { pending } = deferredUsers();
    renderAccount();
    pullToRefresh();
    const answers = [
      { ...ANA, name: 'Old' },
      { ...ANA, name: 'New' },
    ];

    // One `act` for each answer, so the first is dealt with completely before the second arrives.
    for (const index of ends) await act(async () => pending[index].resolve(answers[index]));

    expect(screen.getByTestId('account-name')).toHaveTextContent('New');
  });

  // The late failure is still recorded as an error, but the banner sits behind `isCurrent()`: the
  // fan is not told of a failure while a good record is on screen.
  it('an older load that fails after a newer one succeeded shows no banner', async () => {
    const { pending } = deferredUsers();
    renderAccount();
    pullToRefresh();

    await act(async () => pending[1].resolve(ANA));
    await act(async () => pending[0].reject(new TypeError('Network request failed')));

    expect(screen.getByTestId('account-name')).toHaveTextContent('Ana');
    expect(bannerSpy).not.toHaveBeenCalled();
  });
});

describe('AccountScreen logout', () => {
  it('signs out at once, even while the record is loading', async () => {
    const { pending } = deferredUsers();
    const { actions, unmount } = renderAccount();

    // `pending[0]` is still open at the press, so the button can't depend on a loaded profile.
    await userEvent.setup().press(screen.getByTestId('account-logout'));
    expect(actions.signOut).toHaveBeenCalledTimes(1);
    expect(analyticsCalls).toEqual([]);
    expect(crashlyticsCalls.logs).toEqual([]);

    // The navigator removes the screen; the load still running ends unseen.
    unmount();
    // Settled only after the unmount: the rejection still reaches the hook's `catch`, where
    // `isCurrent()` has to be false for the banner to stay away.
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    expect(bannerSpy).not.toHaveBeenCalled();
  });
});

describe('AccountScreen data saver', () => {
  // A choice left in storage by an earlier test would break the "off at first" check.
  beforeEach(() => AsyncStorage.clear());

  it('is off at first; turned on, it is kept for the next opening', async () => {
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(ANA);
    const { unmount } = renderAccount();
    await screen.findByTestId('account-title');
    expect(screen.getByTestId('account-data-saver')).toHaveProp('value', false);

    fireEvent(screen.getByTestId('account-data-saver'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('account-data-saver')).toHaveProp('value', true));
    // The switch can change before the write has ended, so the stored value is awaited on its own
    // before the screen is removed.
    await waitFor(async () => expect(readChoices(await AsyncStorage.getItem(choicesKey())).dataSaver).toBe(true));
    unmount();

    // Without this the second rendering could take the choice from memory and pass even if nothing
    // could be read back.
    resetChoicesMemory();
    renderAccount();
    await waitFor(() => expect(screen.getByTestId('account-data-saver')).toHaveProp('value', true));
  });

  it('reads a damaged store as off', async () => {
    // Text that can't be parsed as JSON: reading it must give the default rather than break the
    // screen.
    await AsyncStorage.setItem(choicesKey(), '{not json');
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(ANA);
    renderAccount();
    await screen.findByTestId('account-title');
    expect(screen.getByTestId('account-data-saver')).toHaveProp('value', false);
  });
});

describe('AccountScreen spoiler-free', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is off at first, beside the data saver; turned on, it is kept for the next run', async () => {
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(ANA);
    const { unmount } = renderAccount();
    await screen.findByTestId('account-title');
    // Tree order again: the data saver has to come before spoiler-free.
    const switches = screen.getAllByTestId(/^account-(data-saver|spoiler-free)$/).map((s) => s.props.testID);
    expect(switches).toEqual(['account-data-saver', 'account-spoiler-free']);
    expect(screen.getByTestId('account-spoiler-free')).toHaveProp('value', false);
    // The label is written out in English, so this line also depends on the language the tests run
    // in.
    expect(screen.getByTestId('account-spoiler-free')).toHaveProp('accessibilityLabel', 'Spoiler-free');

    fireEvent(screen.getByTestId('account-spoiler-free'), 'valueChange', true);
    // Read without waiting: the switch has to follow the touch at once, before the write checked
    // below. The data saver must not move with it.
    expect(screen.getByTestId('account-spoiler-free')).toHaveProp('value', true);
    expect(screen.getByTestId('account-data-saver')).toHaveProp('value', false);
    await waitFor(async () => expect(await AsyncStorage.getItem(spoilerFreeKey())).toBe('1'));
    unmount();

    // Stands for a new run of the app: with the memory gone, only the stored `'1'` can turn the
    // switch on.
    resetSpoilerFreeMemory();
    renderAccount();
    await waitFor(() => expect(screen.getByTestId('account-spoiler-free')).toHaveProp('value', true));
  });
});
