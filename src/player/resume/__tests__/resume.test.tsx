import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { withFakeTimers } from '@test/fakeTimers';
import { fakeEvent } from '@test/fixtures';
import { videoRefCalls } from '@test/mocks/video';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import type { Event } from '@/domain/records';
import { setI18nConfig } from '@/i18n';
import type { MainScreenProps } from '@/navigation/types';
import { positionsKey, readPositions, savePosition } from '@/platform/positionStore';
import { setSpoilerFree } from '@/platform/spoilerFreeSetting';
import { PlayerScreen } from '@/player/PlayerScreen';
import { HINT_SHOWN_MS } from '@/player/resume/ResumeHint';
import { SAVE_EVERY_MS } from '@/player/resume/useResumePosition';
import { VantrelApi } from '@/service/VantrelApi';

const archived = fakeEvent({ id: 7, id_stream: 70, type: 'archive', name: 'Final del torneo', free: 1 });
const live: Event = { ...archived, type: 'live' };

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

async function open(event: Event) {
  const props = asScreenProps<MainScreenProps<'PlayerScreen'>>(makeNavigation(), makeRoute('PlayerScreen', { event }));
  const utils = renderWithAuth(<PlayerScreen {...props} />, { token: 'user-token' });
  await settle();
  return utils;
}

async function load(duration = 600) {
  fireEvent(screen.getByTestId('video'), 'load', { duration, currentTime: 0 });
  await settle();
}

const tick = (currentTime: number) => fireEvent(screen.getByTestId('video'), 'progress', { currentTime });

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

withFakeTimers();

beforeEach(async () => {
  await AsyncStorage.clear();
  videoRefCalls.seek.mockClear();
  jest.spyOn(VantrelApi, 'getVideoToken').mockResolvedValue({ access_token: { videoUrl: 'http://x/index.m3u8' } });
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
});

describe('opening an archive again', () => {
  it.each([
    ['half way', 312, 312, 'Resumed at 05:12 —'],
    ['in its first 10 s', 8, null, null],
    ['in its last 5 %', 590, null, null],
  ])('left %s: seeks to %p and shows %p', async (_case, position, seek, hint) => {
    await savePosition({ id: '7', position, duration: 600, at: 1 });
    await open(archived);
    await load();
    expect(videoRefCalls.seek.mock.calls).toEqual(seek === null ? [] : [[seek]]);
    if (hint === null) expect(screen.queryByTestId('resume-hint')).toBeNull();
    else expect(screen.getByTestId('resume-hint')).toHaveTextContent(`${hint}Start over`);
  });

  it('a later load of the same screen (a stream taken back) is not sent back to the kept place', async () => {
    await savePosition({ id: '7', position: 312, duration: 600, at: 1 });
    await open(archived);
    await load();
    await load();
    expect(videoRefCalls.seek.mock.calls).toEqual([[312]]);
  });

  it('"start over" seeks to 0 and the hint goes; left alone it goes after a few seconds', async () => {
    await savePosition({ id: '7', position: 312, duration: 600, at: 1 });
    await open(archived);
    await load();
    fireEvent.press(screen.getByTestId('resume-start-over'));
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(0);
    expect(screen.queryByTestId('resume-hint')).toBeNull();

    const { unmount } = await open(archived);
    await load();
    expect(screen.getByTestId('resume-hint')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(HINT_SHOWN_MS));
    expect(screen.queryByTestId('resume-hint')).toBeNull();
    unmount();
  });

  it('spoiler-free, an archive starts at the beginning and offers the kept place, which seeks there', async () => {
    await savePosition({ id: '7', position: 312, duration: 600, at: 1 });
    await setSpoilerFree(true);
    await open(archived);
    await load();
    expect(videoRefCalls.seek).not.toHaveBeenCalled();
    expect(screen.getByTestId('resume-hint')).toHaveTextContent('Continue from 05:12');
    fireEvent.press(screen.getByTestId('resume-go-on'));
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(312);
    expect(screen.queryByTestId('resume-hint')).toBeNull();
  });

  it('a live event opens at the edge and leaves no record', async () => {
    await savePosition({ id: '7', position: 312, duration: 600, at: 1 });
    const { unmount } = await open(live);
    await load();
    tick(400);
    act(() => jest.advanceTimersByTime(SAVE_EVERY_MS));
    tick(405);
    expect(screen.queryByTestId('resume-hint')).toBeNull();
    unmount();
    await settle();
    expect(videoRefCalls.seek).not.toHaveBeenCalled();
    expect((await readPositions()).map((saved) => saved.position)).toEqual([312]);
  });
});

describe('keeping the place while an archive plays', () => {
  it('writes at most once a step, and the last place at close', async () => {
    const { unmount } = await open(archived);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await load();
    for (let second = 1; second <= 4; second += 1) tick(second);
    await settle();
    expect(setItem).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(SAVE_EVERY_MS));
    tick(6);
    tick(7);
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await readPositions()).toEqual([expect.objectContaining({ id: '7', position: 6, duration: 600 })]);

    tick(42);
    unmount();
    await settle();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(await readPositions()).toEqual([expect.objectContaining({ id: '7', position: 42 })]);
  });

  it('a player closed before it played keeps the earlier place', async () => {
    await savePosition({ id: '7', position: 312, duration: 600, at: 1 });
    const { unmount } = await open(archived);
    unmount();
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(positionsKey())) ?? '[]')).toEqual([
      { id: '7', position: 312, duration: 600, at: 1 },
    ]);
  });
});
