import { fireEvent, type screen } from '@testing-library/react-native';

/** A one-finger drag on a responder: grant at x 100, moves by each step, release. */
export function drag(handle: ReturnType<typeof screen.getByTestId>, steps: number[], release = true) {
  let time = 1;
  let x = 100;
  const touch = (previousX: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: time - 1,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  fireEvent(handle, 'responderGrant', touch(x));
  for (const step of steps) {
    const previous = x;
    x += step;
    time += 1;
    fireEvent(handle, 'responderMove', touch(previous));
  }
  if (release) fireEvent(handle, 'responderRelease', touch(x));
  return { release: () => fireEvent(handle, 'responderRelease', touch(x)) };
}
