import { act, renderHook } from '@testing-library/react-native';

import { type IsCurrent, type RequestMode, useRequest } from '@/lib/useRequest';

/** A request whose answer the test releases; `seen` is what the work saw when it ended. */
function gate() {
  let release!: () => void;
  const answered = new Promise<void>((resolve) => (release = resolve));
  const seen: boolean[] = [];
  const work = jest.fn(async (isCurrent: IsCurrent) => {
    await answered;
    seen.push(isCurrent());
  });
  return { work, seen, release: () => act(async () => release()) };
}

describe('useRequest', () => {
  it.each<[RequestMode, number, boolean[], boolean, boolean[]]>([
    // mode, works started, what the first saw at its answer, busy then, what the second saw
    ['single', 1, [true], false, []],
    // A superseded run does not give the screen back while the newer one runs.
    ['latest', 2, [false], true, [true]],
  ])('%s: a second start while the first runs', async (mode, started, first, busyAfterFirst, second) => {
    const { result } = renderHook(() => useRequest(mode));
    const a = gate();
    const b = gate();
    act(() => void result.current.run(a.work));
    act(() => void result.current.run(b.work));
    expect(a.work.mock.calls.length + b.work.mock.calls.length).toBe(started);
    expect(result.current.busy).toBe(true);

    await a.release();
    expect(a.seen).toEqual(first);
    expect(result.current.busy).toBe(busyAfterFirst);
    await b.release();
    expect(b.seen).toEqual(second);
    expect(result.current.busy).toBe(false);
  });

  it('stays busy after a run that says so, and ignores presses from then on', async () => {
    const { result } = renderHook(() => useRequest('single'));
    await act(() => result.current.run(async () => 'stay busy'));
    expect(result.current.busy).toBe(true);
    const later = jest.fn(async () => undefined);
    await act(() => result.current.run(later));
    expect(later).not.toHaveBeenCalled();
  });

  it('a failing run gives the form back and lets the failure through', async () => {
    const { result } = renderHook(() => useRequest('single'));
    await act(() => expect(result.current.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down'));
    expect(result.current.busy).toBe(false);
    const next = jest.fn(async () => undefined);
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('an answer after the screen went is not current', async () => {
    const { result, unmount } = renderHook(() => useRequest('latest'));
    const a = gate();
    act(() => void result.current.run(a.work));
    unmount();
    await a.release();
    expect(a.seen).toEqual([false]);
  });

  it('drop makes the running answer stale and gives the screen back at once', async () => {
    const { result } = renderHook(() => useRequest('latest'));
    const a = gate();
    act(() => void result.current.run(a.work));
    act(() => result.current.drop());
    expect(result.current.busy).toBe(false);
    await a.release();
    expect(a.seen).toEqual([false]);
    expect(result.current.busy).toBe(false);
  });

  it('runOnce starts the first load only, whatever re-runs it', async () => {
    const { result, rerender } = renderHook(() => useRequest('latest'));
    const work = jest.fn(async () => undefined);
    await act(async () => result.current.runOnce(work));
    rerender({});
    await act(async () => result.current.runOnce(work));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runOnce leaves busy alone, so a first load draws the screen no extra times', async () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useRequest('single');
    });
    const load = gate();
    const before = draws;
    act(() => result.current.runOnce(load.work));
    expect(result.current.busy).toBe(false);
    await load.release();
    expect(load.seen).toEqual([true]);
    expect(draws).toBe(before);
  });
});
