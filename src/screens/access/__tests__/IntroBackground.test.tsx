/*
 * Checks the playback props that reach the video and that the coloured fill disappears once the
 * clip reports it is ready.
 */
import { act, render, screen } from '@testing-library/react-native';

import { IntroBackground } from '../IntroBackground';

describe('IntroBackground', () => {
  it('loops the clip, covering, at normal speed, with sound left to the silent switch', () => {
    render(<IntroBackground />);
    expect(screen.getByTestId('intro-video').props).toMatchObject({
      repeat: true,
      resizeMode: 'cover',
      rate: 1,
      controls: false,
      muted: false,
      ignoreSilentSwitch: 'obey',
    });
  });

  // Run once per event, since either one alone must remove the fill.
  it.each(['onReadyForDisplay', 'onLoad'])('shows the yellow fill until %s', (event) => {
    render(<IntroBackground />);
    expect(screen.getByTestId('intro-fill')).toHaveStyle({ backgroundColor: '#f9df34' });

    // Calls the handler prop directly; `act` applies the state update before the next check.
    act(() => screen.getByTestId('intro-video').props[event]());

    expect(screen.queryByTestId('intro-fill')).toBeNull();
  });
});
