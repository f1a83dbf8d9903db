// A phone's view may tell the end only by its playback state, with no end event after it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { playerElement } from '@test/player';
import { setI18nConfig } from '@/i18n';
import { VantrelApi } from '@/service/VantrelApi';

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
});

const video = () => screen.getByTestId('video');
const playLabel = () => screen.getByTestId('player-play-pause').props.accessibilityLabel as string;

/**
 * Reports a 600 s stream as loaded and hands back the end handler, so a test can count its calls;
 * the end is judged against these 600 s.
 */
function open(type: string, onEnd = jest.fn()) {
  render(playerElement({ event: { type, name: 'Final' }, controlTimeout: 5000, onEnd }));
  fireEvent(video(), 'loadStart', { isNetwork: true, type: 'm3u8', uri: '' });
  fireEvent(video(), 'load', { duration: 600, currentTime: 0 });
  return onEnd;
}

const at = (currentTime: number) =>
  fireEvent(video(), 'progress', { currentTime, playableDuration: 600, seekableDuration: 600 });
const state = (isPlaying: boolean, isSeeking = false) =>
  fireEvent(video(), 'playbackStateChanged', { isPlaying, isSeeking });

describe('the end told by the playback state', () => {
  it.each([
    ['at the last frame', 600],
    ['with the last progress a moment before it', 599.4],
  ])('an archive that stops %s shows the end view, the end handler once', (_name, time) => {
    // A last report 0.6 s short of the end, 599.4 of 600, still counts as the end, since the view
    // may stop between two reports.
    const onEnd = open('archive');
    at(time);
    state(false);
    expect(screen.getByTestId('player-end')).toHaveTextContent(/Final/);
    expect(playLabel()).toBe('Play');
    expect(video().props.paused).toBe(true);
    // A view that also sends the end event ends nothing twice.
    fireEvent(video(), 'end');
    expect(onEnd).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('player-watch-again'));
    expect(screen.queryByTestId('player-end')).toBeNull();
    expect(video().props.paused).toBe(false);
  });

  it('the end event first, then the stop: the end handler once', () => {
    const onEnd = open('archive');
    at(600);
    fireEvent(video(), 'end');
    // The stop arrives with the position still at 600, so it looks like an end once more and must
    // not call the handler twice.
    state(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player-end')).toBeTruthy();
  });

  // After the name come type, time, isPlaying and isSeeking. Each row breaks one condition of an
  // end: a position near 600, no seek under way, an archive and not a live stream, a picture that
  // stands still.
  it.each<[string, string, number, boolean, boolean]>([
    ['a stall mid-video', 'archive', 300, false, false],
    ['a stop while seeking at the end', 'archive', 600, false, true],
    ['a live window stopping at its edge', 'live', 600, false, false],
    ['playing on at the end', 'archive', 600, true, false],
  ])('%s is no end', (_name, type, time, isPlaying, isSeeking) => {
    const onEnd = open(type);
    at(time);
    state(isPlaying, isSeeking);
    expect(screen.queryByTestId('player-end')).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("the fan's own pause near the end is no end", () => {
    const onEnd = open('archive');
    // At 599.5 the position is nearer the end than the 599.4 that counted above, so the pause
    // pressed by the user is what tells the two cases apart. The stop reported after it merely
    // follows from that pause.
    at(599.5);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    state(false);
    expect(screen.queryByTestId('player-end')).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
    expect(playLabel()).toBe('Play');
  });
});
