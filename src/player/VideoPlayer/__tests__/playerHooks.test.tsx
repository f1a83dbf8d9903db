// The player's timed parts as hooks: each starts with the player's first display and ends with
// its removal, whatever is still pending then.
import { act, renderHook } from '@testing-library/react-native';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import type { SessionValidationAnswer } from '@/service/types';
import { useControlFade } from '../controls/controlFade';
import { useSessionPoller } from '../watch/sessionPoller';
import { STALL_LIMIT_MS, useStallWatch } from '../watch/stallWatch';

withFakeTimers();

describe('the controls’ fade', () => {
  function controls(record: { showControls: boolean; loading: boolean; waitingForPlay: boolean }) {
    const onHidden = jest.fn();
    const view = renderHook(() =>
      useControlFade({
        hideDelayMs: 5000,
        shownAtStart: true,
        read: () => record,
        onHidden,
        onToggled: () => {
          record.showControls = !record.showControls;
          return record;
        },
      }),
    );
    return { view, onHidden };
  }

  it.each([
    ['hides after the delay', false, 1],
    ['stays up while a refused start waits for play', true, 0],
  ])('%s', (_case, waitingForPlay, hides) => {
    const { view, onHidden } = controls({ showControls: true, loading: false, waitingForPlay });
    act(() => view.result.current.setControlTimeout());
    advanceTimers(5000);
    expect(onHidden).toHaveBeenCalledTimes(hides);
  });

  it('a reveal of shown controls starts the delay again; removal drops the pending hide', () => {
    const { view, onHidden } = controls({ showControls: true, loading: false, waitingForPlay: false });
    act(() => view.result.current.setControlTimeout());
    advanceTimers(4000);
    act(() => view.result.current._revealControls());
    advanceTimers(4000);
    expect(onHidden).not.toHaveBeenCalled();
    view.unmount();
    advanceTimers(5000);
    expect(onHidden).not.toHaveBeenCalled();
  });
});

describe('the stall watch', () => {
  it('counts only while playing, and not after removal', () => {
    const onChange = jest.fn();
    const view = renderHook(({ playing }: { playing: boolean }) => useStallWatch(playing, onChange), {
      initialProps: { playing: false },
    });
    advanceTimers(STALL_LIMIT_MS);
    expect(onChange).not.toHaveBeenCalled();
    view.rerender({ playing: true });
    advanceTimers(STALL_LIMIT_MS);
    expect(onChange).toHaveBeenCalledWith(true);
    act(() => view.result.current.restart());
    view.unmount();
    advanceTimers(STALL_LIMIT_MS);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('the session poller', () => {
  const refusal: SessionValidationAnswer = { status: 'KO', code: '00400' };

  function poller(validate: jest.Mock<Promise<SessionValidationAnswer>>) {
    const onOutcome = jest.fn();
    const view = renderHook(() => useSessionPoller({ validate, intervalMs: 7000, onOutcome }));
    return { view, onOutcome };
  }

  it('checks at the first display and every interval, until stopped', () => {
    const validate = jest.fn(async (): Promise<SessionValidationAnswer> => ({ status: 'OK' }));
    const { view } = poller(validate);
    expect(validate).toHaveBeenCalledTimes(1);
    advanceTimers(7000);
    expect(validate).toHaveBeenCalledTimes(2);
    act(() => view.result.current.stop());
    advanceTimers(7000);
    expect(validate).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that comes after removal', async () => {
    let answer: (value: SessionValidationAnswer) => void = () => undefined;
    const validate = jest.fn(() => new Promise<SessionValidationAnswer>((resolve) => (answer = resolve)));
    const { view, onOutcome } = poller(validate);
    view.unmount();
    await act(async () => answer(refusal));
    advanceTimers(7000);
    expect(onOutcome).not.toHaveBeenCalled();
    expect(validate).toHaveBeenCalledTimes(1);
  });
});
