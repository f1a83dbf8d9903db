import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import GoogleCast from 'react-native-google-cast';

import { expectConsole } from '@test/console';
import { fakeEvent, fakeUser } from '@test/fixtures';
import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { __setCastState } from '@test/mocks/googleCast';
import { AppConfig } from '@/config';
import { changeChoices } from '@/platform/playbackChoices';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { type EntryPoint, playEvent } from '../playEvent';

jest.mock('@/ui/banner', () => ({ showErrorBanner: jest.fn() }));

const event = fakeEvent({
  id: 11,
  id_stream: 'st-11',
  name: 'Final de copa',
  thumbnail: 'https://img.test/11.jpg',
  duration: 5400,
  free: 0,
});
const STREAM = 'https://cdn.test/11/index.m3u8';

type Scenario =
  | 'inactive+premium'
  | 'inactive+free'
  | 'active session'
  | 'receiver connected'
  | 'empty stream URL'
  | 'local file stream URL'
  | 'failing call';
type Outcome = 'premium alert' | 'duplicate alert' | 'player' | 'cast' | 'silent' | 'banner' | 'unavailable';

const STREAM_URLS: Partial<Record<Scenario, string>> = {
  'empty stream URL': '',
  'local file stream URL': 'file:///data/user/0/index.m3u8',
};

const client = { loadMedia: jest.fn(async () => undefined) };
const navigation = { navigate: jest.fn() };

function arrange(scenario: Scenario) {
  const active = scenario.startsWith('inactive') ? 0 : 1;
  const getUser = jest.spyOn(VantrelApi, 'getUser');
  if (scenario === 'failing call') getUser.mockRejectedValue(new Error('network down'));
  else getUser.mockResolvedValue(fakeUser({ email: 'a@b.test', active }));
  jest
    .spyOn(VantrelApi, 'fetchActiveSession')
    .mockResolvedValue(
      scenario === 'active session' ? { has_session: true, session_ip: '10.0.0.9' } : { has_session: false },
    );
  jest
    .spyOn(VantrelApi, 'getVideoToken')
    .mockResolvedValue({ access_token: { videoUrl: STREAM_URLS[scenario] ?? STREAM } });
  jest.spyOn(VantrelApi, 'prefetchVideoToken').mockImplementation(() => undefined);
  const connected = scenario === 'receiver connected' || scenario in STREAM_URLS;
  __setCastState(connected ? 'connected' : 'notConnected');
  return {
    event: scenario === 'inactive+free' ? { ...event, free: 1 } : event,
    castState: connected ? 'connected' : 'notConnected',
  };
}

function outcome(): Outcome | 'none' {
  const outcomes: Outcome[] = [];
  const alert = Alert.alert as jest.Mock;
  for (const [title] of alert.mock.calls) {
    outcomes.push(title === 'Premium Content' ? 'premium alert' : 'duplicate alert');
  }
  if (navigation.navigate.mock.calls.length > 0) outcomes.push('player');
  if (client.loadMedia.mock.calls.length > 0) outcomes.push('cast');
  for (const [key] of (showErrorBanner as jest.Mock).mock.calls) {
    outcomes.push(key === 'video.unavailableVideo' ? 'unavailable' : 'banner');
  }
  if (outcomes.length > 1) throw new Error(`one run ended in ${outcomes.join(' and ')}`);
  return outcomes[0] ?? 'silent';
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  navigation.navigate.mockClear();
  client.loadMedia.mockClear();
  (showErrorBanner as jest.Mock).mockClear();
  (GoogleCast.showExpandedControls as jest.Mock).mockClear();
});

// entry point, scenario, outcome, analytics events, crash log records
const cases: [EntryPoint, Scenario, Outcome, string[], boolean][] = [
  ['featured', 'inactive+premium', 'premium alert', [], false],
  ['featured', 'inactive+free', 'player', [], false],
  ['featured', 'active session', 'duplicate alert', ['DuplicateSession'], false],
  ['featured', 'receiver connected', 'cast', ['CastEvent'], false],
  ['featured', 'empty stream URL', 'unavailable', ['CastEvent'], false],
  ['featured', 'local file stream URL', 'unavailable', ['CastEvent'], false],
  ['featured', 'failing call', 'banner', [], true],
  ['rowCard', 'inactive+premium', 'premium alert', [], false],
  ['rowCard', 'inactive+free', 'player', [], false],
  ['rowCard', 'active session', 'duplicate alert', [], false],
  ['rowCard', 'receiver connected', 'cast', ['CastVideo'], false],
  ['rowCard', 'empty stream URL', 'unavailable', ['CastVideo'], false],
  ['rowCard', 'local file stream URL', 'unavailable', ['CastVideo'], false],
  ['rowCard', 'failing call', 'banner', [], true],
  ['searchResult', 'inactive+premium', 'premium alert', [], false],
  ['searchResult', 'inactive+free', 'player', [], false],
  ['searchResult', 'active session', 'duplicate alert', [], false],
  ['searchResult', 'receiver connected', 'cast', ['CastVideo'], false],
  ['searchResult', 'empty stream URL', 'unavailable', ['CastVideo'], false],
  ['searchResult', 'local file stream URL', 'unavailable', ['CastVideo'], false],
  ['searchResult', 'failing call', 'banner', [], true],
  ['categoryItem', 'inactive+premium', 'premium alert', [], false],
  ['categoryItem', 'inactive+free', 'player', [], false],
  ['categoryItem', 'active session', 'duplicate alert', [], false],
  ['categoryItem', 'receiver connected', 'player', [], false],
  ['categoryItem', 'empty stream URL', 'player', [], false],
  ['categoryItem', 'local file stream URL', 'player', [], false],
  ['categoryItem', 'failing call', 'banner', [], false],
];

describe('launch flow by entry point', () => {
  it.each(cases)(
    '%s, %s → %s, analytics %j, crash log %p',
    async (entryPoint, scenario, expected, events, recorded) => {
      const { event: tapped, castState } = arrange(scenario);
      // The search card asks the cast client itself; the others are handed the observed state.
      const observed = entryPoint === 'searchResult' ? undefined : castState;
      // A local file refused for the receiver says so in the developer log.
      if (scenario === 'local file stream URL' && expected === 'unavailable') {
        expectConsole('warn', 'Stream link refused');
      }

      await playEvent({ token: 'tok', event: tapped, navigation, entryPoint, castState: observed, castClient: client });

      expect(outcome()).toBe(expected);
      expect(analyticsCalls.map((call) => call.name)).toEqual(events);
      expect(crashlyticsCalls.errors).toHaveLength(recorded ? 1 : 0);
      if (expected === 'premium alert') expect(VantrelApi.fetchActiveSession).not.toHaveBeenCalled();
      if (expected === 'player') expect(navigation.navigate).toHaveBeenCalledWith('PlayerScreen', { event: tapped });
      // The player's link is asked for as its screen opens, and only then.
      expect(jest.mocked(VantrelApi.prefetchVideoToken).mock.calls).toEqual(
        expected === 'player' ? [['tok', tapped]] : [],
      );
      if (expected === 'cast') expect(GoogleCast.showExpandedControls).toHaveBeenCalledTimes(1);
      if (expected === 'banner') expect(showErrorBanner).toHaveBeenCalledWith('error.playVideo');
      for (const call of analyticsCalls) expect(call.params).toEqual({ event: tapped.name });
    },
  );
});

describe('access check', () => {
  it.each([
    [1, 0, 'player'],
    [0, 1, 'player'],
    [0, true, 'player'],
    [0, undefined, 'player'],
    [0, 0, 'premium alert'],
    ['1', 0, 'premium alert'],
  ])('user active %p, event free %p → %s', async (active, free, expected) => {
    arrange('inactive+free');
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(fakeUser({ email: 'a@b.test', active: active as number }));
    await playEvent({ token: 'tok', event: { ...event, free: free as number }, navigation, entryPoint: 'rowCard' });
    expect(outcome()).toBe(expected);
  });
});

describe('duplicate-session alert', () => {
  it('shows the other address and lets the user continue to the phone player, or cancel', async () => {
    arrange('active session');
    jest.spyOn(VantrelApi, 'fetchActiveSession').mockResolvedValue({ has_session: 1, session_ip: 3232235777 });
    await playEvent({
      token: 'tok',
      event,
      navigation,
      entryPoint: 'featured',
      castState: 'connected',
      castClient: client,
    });

    const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('Duplicate Session');
    expect(message).toContain('(3232235777)');
    expect(options).toEqual({ cancelable: false });
    expect(buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
      ['Continue', undefined],
      ['Cancel', 'cancel'],
    ]);
    buttons[1].onPress?.();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(VantrelApi.prefetchVideoToken).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(navigation.navigate).toHaveBeenCalledWith('PlayerScreen', { event });
    expect(VantrelApi.prefetchVideoToken).toHaveBeenCalledWith('tok', event);
    expect(client.loadMedia).not.toHaveBeenCalled();
    expect(VantrelApi.getVideoToken).not.toHaveBeenCalled();
  });
});

describe('unreadable answers fail the flow', () => {
  it.each([
    ['a user answer without the user', () => jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(undefined)],
    [
      'a session answer without its address',
      () => jest.spyOn(VantrelApi, 'fetchActiveSession').mockResolvedValue({ has_session: true }),
    ],
    ['a link answer without access_token', () => jest.spyOn(VantrelApi, 'getVideoToken').mockResolvedValue({})],
  ])('%s', async (_name, breakAnswer) => {
    arrange('receiver connected');
    breakAnswer();
    await playEvent({
      token: 'tok',
      event,
      navigation,
      entryPoint: 'rowCard',
      castState: 'connected',
      castClient: client,
    });
    expect(outcome()).toBe('banner');
    expect(crashlyticsCalls.errors).toHaveLength(1);
  });

  it('a featured session answer without its address still logs "DuplicateSession"', async () => {
    arrange('active session');
    jest.spyOn(VantrelApi, 'fetchActiveSession').mockResolvedValue({ has_session: true });
    await playEvent({ token: 'tok', event, navigation, entryPoint: 'featured' });
    expect(outcome()).toBe('banner');
    expect(analyticsCalls).toEqual([expect.objectContaining({ name: 'DuplicateSession' })]);
  });

  it('an empty link answer ends without a message', async () => {
    arrange('receiver connected');
    jest.spyOn(VantrelApi, 'getVideoToken').mockResolvedValue(undefined as never);
    await playEvent({
      token: 'tok',
      event,
      navigation,
      entryPoint: 'rowCard',
      castState: 'connected',
      castClient: client,
    });
    expect(outcome()).toBe('silent');
    expect(analyticsCalls).toEqual([]);
  });
});

describe('media sent to the receiver', () => {
  const studio = String(AppConfig.tenant.name);
  it.each<[EntryPoint, object]>([
    [
      'featured',
      {
        mediaInfo: { contentUrl: STREAM, streamDuration: 5400, metadata: { type: 'movie', title: event.name, studio } },
        startTime: 0,
      },
    ],
    [
      'rowCard',
      {
        mediaInfo: {
          contentUrl: STREAM,
          streamDuration: 5400,
          metadata: { type: 'movie', title: event.name, studio, images: [{ url: event.thumbnail }] },
        },
        startTime: 0,
      },
    ],
    [
      'searchResult',
      {
        mediaInfo: {
          contentUrl: STREAM,
          streamDuration: 5400,
          metadata: {
            type: 'movie',
            title: event.name,
            studio,
            images: [{ url: event.thumbnail }, { url: event.thumbnail }],
          },
        },
      },
    ],
  ])('%s', async (entryPoint, request) => {
    arrange('receiver connected');
    await playEvent({ token: 'tok', event, navigation, entryPoint, castState: 'connected', castClient: client });
    expect(client.loadMedia).toHaveBeenCalledWith(request);
  });

  it('a receiver that refuses the load is not reported', async () => {
    arrange('receiver connected');
    client.loadMedia.mockRejectedValueOnce(new Error('refused'));
    await playEvent({
      token: 'tok',
      event,
      navigation,
      entryPoint: 'rowCard',
      castState: 'connected',
      castClient: client,
    });
    await Promise.resolve();
    expect(showErrorBanner).not.toHaveBeenCalled();
    expect(GoogleCast.showExpandedControls).toHaveBeenCalledTimes(1);
  });

  it("turns on the fan's kept commentary once the receiver has loaded the stream", async () => {
    arrange('receiver connected');
    await AsyncStorage.clear();
    await changeChoices({ audio: { language: 'en', name: 'Commentary' } });
    const receiver = {
      loadMedia: jest.fn(async () => undefined),
      getMediaStatus: jest.fn(async () => ({
        mediaInfo: {
          mediaTracks: [
            { id: 7, type: 'audio' as const, language: 'es' },
            { id: 8, type: 'audio' as const, language: 'en' },
          ],
        },
      })),
      setActiveTrackIds: jest.fn(async () => undefined),
    };
    await playEvent({
      token: 'tok',
      event,
      navigation,
      entryPoint: 'rowCard',
      castState: 'connected',
      castClient: receiver,
    });
    await waitFor(() => expect(receiver.setActiveTrackIds).toHaveBeenCalledWith([8]));
    expect(receiver.loadMedia.mock.invocationCallOrder[0]).toBeLessThan(
      receiver.getMediaStatus.mock.invocationCallOrder[0],
    );
  });

  it('the search card casts only when the queried state is the client’s connected value', async () => {
    arrange('receiver connected');
    __setCastState('Connected');
    await playEvent({ token: 'tok', event, navigation, entryPoint: 'searchResult', castClient: client });
    expect(outcome()).toBe('player');
  });
});

describe('quick taps', () => {
  it('a second tap on the same entry point while the first runs is ignored', async () => {
    arrange('inactive+free');
    const first = playEvent({ token: 'tok', event: { ...event, free: 1 }, navigation, entryPoint: 'rowCard' });
    const second = playEvent({ token: 'tok', event: { ...event, free: 1 }, navigation, entryPoint: 'rowCard' });
    await Promise.all([first, second]);
    expect(VantrelApi.getUser).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    await playEvent({ token: 'tok', event: { ...event, free: 1 }, navigation, entryPoint: 'rowCard' });
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  type Step = 'getUser' | 'fetchActiveSession';
  it.each<[string, Step, 'resolve' | 'reject']>([
    ['its user answer', 'getUser', 'resolve'],
    ['its session answer', 'fetchActiveSession', 'resolve'],
    ['a failure', 'getUser', 'reject'],
  ])(
    'a tap on another card while the first waits for %s opens the new one; the first one is dropped',
    async (_n, step, end) => {
      arrange('inactive+free');
      const other = fakeEvent({ ...event, id: 12, id_stream: 'st-12', name: 'Semifinal', free: 1 });
      let finish: (ok: boolean) => void = () => undefined;
      const answer =
        step === 'getUser' ? fakeUser({ email: 'a@b.test' }) : { has_session: true, session_ip: '10.0.0.9' };
      const waiting = () =>
        new Promise<never>(
          (resolve, reject) => (finish = (ok) => (ok ? resolve(answer as never) : reject(new Error('late')))),
        );
      (jest.spyOn(VantrelApi, step) as jest.SpyInstance).mockImplementationOnce(waiting);
      const first = playEvent({ token: 'tok', event: { ...event, free: 1 }, navigation, entryPoint: 'rowCard' });
      await new Promise(setImmediate); // the first flow now waits at its step
      await playEvent({ token: 'tok', event: other, navigation, entryPoint: 'rowCard' });
      expect(navigation.navigate).toHaveBeenCalledWith('PlayerScreen', { event: other });

      finish(end === 'resolve');
      await first;
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(showErrorBanner).not.toHaveBeenCalled();
      expect(crashlyticsCalls.errors).toEqual([]);
    },
  );

  it('a run that failed lets the next tap through', async () => {
    arrange('failing call');
    await playEvent({ token: 'tok', event, navigation, entryPoint: 'featured' });
    arrange('inactive+free');
    await playEvent({ token: 'tok', event: { ...event, free: 1 }, navigation, entryPoint: 'featured' });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
