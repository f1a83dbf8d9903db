/*
 * Runs the countdown under fake timers and reads its three time parts back as one string after
 * chosen amounts of time. The tests pin the pace of one step a second, the single call at zero,
 * hours beyond a day and an interval that does not outlive the component.
 */
import { render, screen } from '@testing-library/react-native';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { Countdown } from '../Countdown';

/**
 * Reads the raw children of the parts, so an expected '00:00:03' also proves the padding to two
 * digits.
 */
const shown = () =>
  ['hours', 'minutes', 'seconds'].map((unit) => screen.getByTestId(`countdown-${unit}`).props.children).join(':');
withFakeTimers();

describe('Countdown', () => {
  it('counts down one step a second with its labels and calls back once at zero', () => {
    const onFinish = jest.fn();
    render(<Countdown until={3} onFinish={onFinish} />);
    expect(shown()).toBe('00:00:03');
    expect(screen.getByText('Hours')).toBeTruthy();
    expect(screen.getByText('Minutes')).toBeTruthy();
    expect(screen.getByText('Seconds')).toBeTruthy();
    advanceTimers(1000);
    expect(shown()).toBe('00:00:02');
    // Stops one millisecond short of the third tick: 1000 + 1999 = 2999 ms is two ticks, so 3 - 2
    // = 1 is still shown.
    advanceTimers(1999);
    expect(shown()).toBe('00:00:01');
    expect(onFinish).not.toHaveBeenCalled();
    advanceTimers(1);
    expect(shown()).toBe('00:00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
    advanceTimers(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The interval has to end at zero by itself, as nothing has unmounted the component here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows 24 hours or more as hours above 23', () => {
    // 25 * 3600 + 2 = 90002 seconds; three ticks leave 89999, which is 24 hours, 59 minutes and 59
    // seconds.
    render(<Countdown until={25 * 3600 + 2} onFinish={jest.fn()} />);
    expect(shown()).toBe('25:00:02');
    advanceTimers(3000);
    expect(shown()).toBe('24:59:59');
  });

  it('clears its interval when it goes away', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<Countdown until={10} onFinish={onFinish} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    advanceTimers(20000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
