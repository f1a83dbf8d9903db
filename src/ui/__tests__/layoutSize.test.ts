import { layoutSizeOf } from '../layoutSize';

describe('layoutSizeOf', () => {
  it.each([
    [390, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [820, 'tablet'],
    [1199, 'tablet'],
    [1200, 'wide'],
    [1440, 'wide'],
  ] as const)('a %i-wide window is %s', (width, size) => {
    expect(layoutSizeOf(width)).toBe(size);
  });
});
