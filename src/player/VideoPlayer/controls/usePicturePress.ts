// A press on the picture, by finger or mouse: the reducer decides (show or hide the controls,
// pause, full screen on a double tap or click), the screen hears of play, pause and full screen.
import type { PlayerAction, PlayerStore } from '../playerState';
import { usePictureMouse } from './pictureMouse';

const DOUBLE_TAP_MS = 300;

interface PicturePressOptions extends PlayerStore {
  toggleResize: boolean;
  controlsHidden: boolean;
  fade: { _revealControls: () => void; controlsShown: (shown: boolean) => void };
  fullscreenChanged: (on: boolean) => void;
  created: { onPlay?: () => void; onPause?: () => void };
}

export function usePicturePress(options: PicturePressOptions) {
  const { dispatch, read, toggleResize, fullscreenChanged, created } = options;
  const { _revealControls: revealControls, controlsShown } = options.fade;
  const mouse = usePictureMouse({ onMove: revealControls, cursorHidden: options.controlsHidden });
  const pressPicture = (action: PlayerAction) => {
    const before = read();
    const after = dispatch(action);
    if (after.isFullscreen !== before.isFullscreen) fullscreenChanged(after.isFullscreen);
    return { before, after };
  };
  const onClick = () => {
    const { before, after } = pressPicture({
      type: '_onScreenClick',
      time: Date.now(),
      doubleClickMs: DOUBLE_TAP_MS,
      toggleResize,
    });
    if (after.paused !== before.paused) (after.paused ? created.onPause : created.onPlay)?.();
    revealControls();
  };
  return {
    mouseProps: mouse.props,
    onPress: () => {
      if (mouse.pressedByMouse()) return onClick();
      const { after } = pressPicture({
        type: '_onScreenTouch',
        time: Date.now(),
        doubleTapMs: DOUBLE_TAP_MS,
        toggleResize,
      });
      controlsShown(after.showControls);
    },
  };
}
