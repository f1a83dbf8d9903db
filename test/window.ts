// The window a test draws in. Jest's own is 750 wide, a tablet's width to the layout; a test that
// means a phone, a tablet or a laptop says so.
import { Dimensions } from 'react-native';

export const WINDOWS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
  wide: { width: 1440, height: 900 },
} as const;

/** Until the test ends (mocks are restored after each). */
export function drawIn({ width, height }: { width: number; height: number }): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}
