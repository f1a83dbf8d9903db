// The player's timed motion: the controls' hide timer, their fade and slide in and out, and the
// loader's turning. Everything started here is stopped by `dispose`.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const LOADER_TURN_MS = 1500;
const HIDDEN_OFFSET = -100;

export interface PlayerAnimations {
  topControl: { opacity: Animated.Value; marginTop: Animated.Value };
  bottomControl: { opacity: Animated.Value; marginBottom: Animated.Value };
  loader: { rotate: Animated.Value; MAX_VALUE: number };
}

type Timer = ReturnType<typeof setTimeout>;

export class ControlFade {
  readonly animations: PlayerAnimations;
  /** The hide timer last started; `clear` cancels only this one. */
  private hideTimer: Timer | null = null;
  /** Hide timers still pending, including ones a newer timer replaced. */
  private readonly pendingHideTimers = new Set<Timer>();
  private controlAnimation: Animated.CompositeAnimation | null = null;
  private loaderAnimation: Animated.CompositeAnimation | null = null;
  private loaderTurning = false;
  private disposed = false;

  constructor(
    private readonly hideDelayMs: number,
    private readonly onHide: () => void,
    shownAtStart: boolean,
  ) {
    const opacity = shownAtStart ? 1 : 0;
    this.animations = {
      topControl: { opacity: new Animated.Value(opacity), marginTop: new Animated.Value(0) },
      bottomControl: { opacity: new Animated.Value(opacity), marginBottom: new Animated.Value(0) },
      loader: { rotate: new Animated.Value(0), MAX_VALUE: 360 },
    };
  }

  /** Starts a hide timer; one already pending still runs. */
  setHideTimer() {
    const timer = setTimeout(() => {
      this.pendingHideTimers.delete(timer);
      this.onHide();
    }, this.hideDelayMs);
    this.pendingHideTimers.add(timer);
    this.hideTimer = timer;
  }

  clearHideTimer() {
    const timer = this.hideTimer;
    if (timer === null) return;
    clearTimeout(timer);
    this.pendingHideTimers.delete(timer);
    this.hideTimer = null;
  }

  show() {
    this.animateControls(1, 0);
  }

  hide() {
    this.animateControls(0, HIDDEN_OFFSET);
  }

  private animateControls(opacity: number, margin: number) {
    const { topControl, bottomControl } = this.animations;
    this.controlAnimation = Animated.parallel([
      Animated.timing(topControl.opacity, { toValue: opacity, useNativeDriver: false }),
      Animated.timing(topControl.marginTop, { toValue: margin, useNativeDriver: false }),
      Animated.timing(bottomControl.opacity, { toValue: opacity, useNativeDriver: false }),
      Animated.timing(bottomControl.marginBottom, { toValue: margin, useNativeDriver: false }),
    ]);
    this.controlAnimation.start();
  }

  /** Turns the loader one turn at a time while `loading` answers true; a turn under way finishes. */
  turnLoader(loading: () => boolean) {
    if (this.loaderTurning || this.disposed || !loading()) return;
    const { rotate, MAX_VALUE } = this.animations.loader;
    this.loaderTurning = true;
    this.loaderAnimation = Animated.sequence([
      Animated.timing(rotate, {
        toValue: MAX_VALUE,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(rotate, { toValue: 0, duration: 0, easing: Easing.linear, useNativeDriver: false }),
    ]);
    this.loaderAnimation.start(() => {
      this.loaderTurning = false;
      this.turnLoader(loading);
    });
  }

  dispose() {
    this.disposed = true;
    this.clearHideTimer();
    this.pendingHideTimers.forEach((timer) => clearTimeout(timer));
    this.pendingHideTimers.clear();
    this.loaderAnimation?.stop();
    this.controlAnimation?.stop();
  }
}

interface ControlsRecord {
  showControls: boolean;
  loading: boolean;
  /** The browser would not start the video: the controls stay up until play is pressed. */
  waitingForPlay: boolean;
  paused?: boolean;
  /** A match stream keeps its controls up while paused. */
  holdWhilePaused?: boolean;
}

const held = (r: ControlsRecord) => r.waitingForPlay || (r.holdWhilePaused === true && r.paused === true);

/**
 * The controls' fade and hide timer over the player's record, made once and disposed with the
 * player. `onHidden` records a hide by the timer; `onToggled` a touch's show or hide.
 */
export function useControlFade(options: {
  hideDelayMs: number;
  shownAtStart: boolean;
  read: () => ControlsRecord;
  onHidden: () => void;
  onToggled: () => ControlsRecord;
}) {
  const { read, onToggled } = options;
  const [fade] = useState(() => {
    const made: ControlFade = new ControlFade(
      options.hideDelayMs,
      () => {
        // A timer started before the pause finds the controls held.
        if (held(read())) return;
        options.onHidden();
        made.hide();
      },
      options.shownAtStart,
    );
    return made;
  });
  useEffect(() => () => fade.dispose(), [fade]);

  const setControlTimeout = () => {
    if (!held(read())) fade.setHideTimer();
  };
  const resetControlTimeout = () => {
    fade.clearHideTimer();
    setControlTimeout();
  };
  const controlsShown = (shown: boolean) => {
    if (shown) {
      fade.show();
      setControlTimeout();
    } else {
      fade.hide();
      fade.clearHideTimer();
    }
  };
  const _toggleControls = () => controlsShown(onToggled().showControls);
  return {
    animations: fade.animations,
    setControlTimeout,
    clearControlTimeout: () => fade.clearHideTimer(),
    resetControlTimeout,
    controlsShown,
    /** Shows the controls as a touch would, or keeps them up a while longer. */
    _revealControls: () => (read().showControls ? resetControlTimeout() : _toggleControls()),
    loadAnimation: () => fade.turnLoader(() => read().loading),
  };
}
