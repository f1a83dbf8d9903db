// What the player keeps for itself, what it hands the video view, and its defaults.
import { type VideoPlayerProps, videoViewProps, withDefaults } from '../playerProps';

const given: VideoPlayerProps = {
  source: { uri: 'http://localhost/hls/final.m3u8' },
  navigator: { goBack: () => undefined },
  token: 'user-token',
  event: { type: 'live' },
  title: undefined,
  controlTimeout: 5000,
  repeat: true,
  playWhenInactive: true,
  ignoreSilentSwitch: 'ignore',
  onDragging: () => undefined,
};

it('fills a default for a property left out or given as undefined, and keeps what was given', () => {
  expect(withDefaults(given)).toEqual(
    expect.objectContaining({
      title: '',
      showOnStart: true,
      resizeMode: 'contain',
      controlTimeout: 5000,
      repeat: true,
    }),
  );
});

it('hands the video view the properties it takes as they are, and none of the player’s own', () => {
  expect(videoViewProps(withDefaults(given))).toEqual({
    repeat: true,
    playInBackground: false,
    playWhenInactive: true,
    ignoreSilentSwitch: 'ignore',
  });
});
