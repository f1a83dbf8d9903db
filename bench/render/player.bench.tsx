// A session check answered "OK" must leave the player's tree alone: no commit at all.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppConfig } from '../../src/config';
import { VideoPlayer } from '../../src/player/VideoPlayer';
import { VantrelApi } from '../../src/service/VantrelApi';
import { saveCounts } from './counts';

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('an "OK" validation causes no render of the player', async () => {
  const validate = jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  let commits = 0;
  render(
    <Profiler id="player" onRender={() => commits++}>
      <VideoPlayer
        source={{ uri: 'http://localhost/hls/final.m3u8', type: 'm3u8' }}
        navigator={{ goBack: jest.fn() }}
        token="user-token"
        event={{ type: 'archive', name: 'Final' }}
        title="Final"
        controlTimeout={2000}
      />
    </Profiler>,
  );
  fireEvent(screen.getByTestId('player-seek-track'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 1, x: 0, y: 0 } },
  });
  fireEvent(screen.getByTestId('video'), 'loadStart', { isNetwork: true, type: 'm3u8', uri: '' });
  fireEvent(screen.getByTestId('video'), 'load', { duration: 600, currentTime: 0 });
  // Paused, as no progress reports come here: a playing stream without them would rightly be
  // taken for a stalled one after 20 s.
  fireEvent.press(screen.getByTestId('player-play-pause'));
  // Past the controls' hide delay, so the only timer left to fire is the session poll.
  await advance(3000);
  const interval = AppConfig.api.poll_interval;
  const before = { commits, checks: validate.mock.calls.length };
  await advance(interval * 3);
  const checks = validate.mock.calls.length - before.checks;
  const renders = commits - before.commits;
  saveCounts('player', {
    renders,
    note: `${checks} "OK" validations over ${(interval * 3) / 1000} s caused ${renders} commits of the player tree`,
  });
  expect(checks).toBeGreaterThanOrEqual(3);
  expect(renders).toBe(0);
});
