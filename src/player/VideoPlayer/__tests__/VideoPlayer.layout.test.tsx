import { render, screen } from '@testing-library/react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { playerElement } from '@test/player';
import { setI18nConfig } from '@/i18n';
import { VantrelApi } from '@/service/VantrelApi';
import type { VideoPlayerProps } from '../VideoPlayer';

const CONTROLS = [
  'player-back',
  'player-airplay',
  'player-volume',
  'player-fullscreen',
  'player-seekbar',
  'player-seek-back',
  'player-play-pause',
  'player-seek-forward',
  'player-title',
  'player-timer',
];

function drawn(props: Partial<VideoPlayerProps>) {
  render(playerElement(props));
  const controls = CONTROLS.filter((id) => screen.queryByTestId(id) !== null).map((id) => id.replace('player-', ''));
  const placeholders = screen
    .queryAllByTestId(/^player-placeholder-/)
    .map((node) => String(node.props.testID).replace('player-placeholder-', ''));
  return { controls, placeholders };
}

const ALL = [
  'back',
  'airplay',
  'volume',
  'fullscreen',
  'seekbar',
  'seek-back',
  'play-pause',
  'seek-forward',
  'title',
  'timer',
];
const without = (...names: string[]) => ALL.filter((name) => !names.includes(name));

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
});

it.each<[string, Partial<VideoPlayerProps>, string[], string[]]>([
  // case, properties, controls drawn, placeholders drawn
  ['an archived event', {}, ALL, []],
  ['a live event', { event: { type: 'live' } }, without('seek-back', 'seek-forward'), ['seek-back', 'seek-forward']],
  ['disableBack', { disableBack: true }, without('back'), ['back']],
  ['disableVolume', { disableVolume: true }, without('volume'), ['volume']],
  ['disableFullscreen', { disableFullscreen: true }, without('fullscreen'), ['fullscreen']],
  ['disableSeekbar', { disableSeekbar: true }, without('seekbar'), ['seekbar']],
  ['disableTimer', { disableTimer: true }, without('timer'), ['timer']],
  [
    'disablePlayPause',
    { disablePlayPause: true },
    without('seek-back', 'play-pause', 'seek-forward'),
    ['seek-back', 'play-pause', 'seek-forward'],
  ],
  ['an empty title', { title: '' }, without('title'), []],
])('%s draws its controls and placeholders', (_case, props, controls, placeholders) => {
  expect(drawn(props)).toEqual({ controls, placeholders });
});

it.each<[string, Partial<VideoPlayerProps>, string, string]>([
  // case, properties, full-screen icon, play icon
  ['contain, playing', {}, 'img-expand', 'img-pause'],
  ['cover, playing', { resizeMode: 'cover' }, 'img-shrink', 'img-pause'],
  ['contain, paused', { paused: true }, 'img-expand', 'img-play'],
])('%s shows %s and %s', (_case, props, fullscreenIcon, playIcon) => {
  drawn(props);
  expect(screen.getByTestId('player-fullscreen')).toContainElement(screen.getByTestId(fullscreenIcon));
  expect(screen.getByTestId('player-play-pause')).toContainElement(screen.getByTestId(playIcon));
});

it('shows the title once read at creation', () => {
  drawn({ title: 'Final' });
  expect(screen.getByTestId('player-title')).toHaveTextContent('Final');
  screen.rerender(playerElement({ title: 'Renamed' }));
  expect(screen.getByTestId('player-title')).toHaveTextContent('Final');
});

it('controls start hidden with showOnStart off', () => {
  drawn({ showOnStart: false });
  expect(screen.getByTestId('player-top-controls').props.pointerEvents).toBe('none');
  expect(screen.getByTestId('player-bottom-controls')).toHaveStyle({ opacity: 0 });
});
