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

/** The player's fade, made once and disposed with the player; `onHidden` follows a hide by the timer. */
export function useControlFade(hideDelayMs: number, shownAtStart: boolean, onHidden: () => void): ControlFade {
  const [fade] = useState(() => {
    const made: ControlFade = new ControlFade(
      hideDelayMs,
      () => {
        onHidden();
        made.hide();
      },
      shownAtStart,
    );
    return made;
  });
  useEffect(() => () => fade.dispose(), [fade]);
  return fade;
}
