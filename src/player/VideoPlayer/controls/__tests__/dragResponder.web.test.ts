// The browser's handle drag: the distance read from the captured pointer, a cancel that seeks
// nothing, and a second drag that starts afresh.
import { createDragResponder } from '../dragResponder.web';

function pointer(pointerId: number, clientX: number, button = 0) {
  return {
    pointerId,
    clientX,
    button,
    preventDefault: jest.fn(),
    currentTarget: { setPointerCapture: jest.fn() },
  } as never;
}

function setUp() {
  const calls: string[] = [];
  const handlers = createDragResponder(
    {
      onGrant: () => calls.push('grant'),
      onMove: (dx) => calls.push(`move ${dx}`),
      onRelease: () => calls.push('release'),
      onCancel: () => calls.push('cancel'),
    },
    (dragging) => calls.push(dragging ? 'dragging' : 'still'),
  );
  return { calls, handlers };
}

describe('a handle dragged in the browser', () => {
  const listen = jest.fn();
  beforeEach(() => {
    listen.mockReset();
    Object.assign(window, { addEventListener: listen, removeEventListener: jest.fn() });
  });

  it('captures the pointer and moves by its distance from the press; twice in a row', () => {
    const { calls, handlers } = setUp();
    for (const id of [1, 2]) {
      const down = pointer(id, 100);
      handlers.onPointerDown?.(down);
      expect(
        (down as { currentTarget: { setPointerCapture: jest.Mock } }).currentTarget.setPointerCapture,
      ).toHaveBeenCalledWith(id);
      expect((down as { preventDefault: jest.Mock }).preventDefault).toHaveBeenCalled();
      handlers.onPointerMove?.(pointer(id, 130));
      handlers.onPointerMove?.(pointer(9, 400)); // another pointer is not the drag's
      handlers.onPointerUp?.(pointer(id, 130));
    }
    expect(calls).toEqual([
      ...['grant', 'dragging', 'move 30', 'release', 'still'],
      ...['grant', 'dragging', 'move 30', 'release', 'still'],
    ]);
    // The click a mouse sends after each release never reaches the picture.
    expect(listen.mock.calls.map(([type]) => type)).toEqual(['click', 'click']);
  });

  it.each([
    ['pointercancel', 'onPointerCancel'],
    ['a lost capture', 'onLostPointerCapture'],
  ] as const)('ends on %s without a release, and the next press drags again', (_case, handler) => {
    const { calls, handlers } = setUp();
    handlers.onPointerDown?.(pointer(1, 50));
    handlers[handler]?.(pointer(1, 50));
    // The capture lost after an up or a cancel ends nothing twice.
    handlers.onLostPointerCapture?.(pointer(1, 50));
    handlers.onPointerDown?.(pointer(2, 50));
    handlers.onPointerMove?.(pointer(2, 40));
    expect(calls).toEqual(['grant', 'dragging', 'cancel', 'still', 'grant', 'dragging', 'move -10']);
  });

  it('leaves a right-button press alone', () => {
    const { calls, handlers } = setUp();
    handlers.onPointerDown?.(pointer(1, 50, 2));
    handlers.onPointerMove?.(pointer(1, 80));
    expect(calls).toEqual([]);
  });
});
