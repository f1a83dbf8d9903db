import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useStoredValue } from '../useStoredValue';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('useStoredValue', () => {
  it('starts null and takes the stored text once the store answers', async () => {
    await AsyncStorage.setItem('k', 'stored');
    const { result } = renderHook(() => useStoredValue('k'));
    expect(result.current.value).toBeNull();
    await waitFor(() => expect(result.current.value).toBe('stored'));
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
  });

  it('set writes a text and shows it at once; remove deletes it', async () => {
    const { result } = renderHook(() => useStoredValue('k'));
    let returned: unknown;
    act(() => {
      returned = result.current.set('abc');
    });
    expect(returned).toBe('abc');
    expect(result.current.value).toBe('abc');
    await waitFor(async () => expect(await AsyncStorage.getItem('k')).toBe('abc'));
    act(() => result.current.remove());
    expect(result.current.value).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('k')).toBeNull());
  });

  it.each([[42], [null], [undefined], [{ a: 1 }]])('set(%p) changes nothing and returns its argument', async (arg) => {
    await AsyncStorage.setItem('k', 'kept');
    const { result } = renderHook(() => useStoredValue('k'));
    await waitFor(() => expect(result.current.value).toBe('kept'));
    (AsyncStorage.setItem as jest.Mock).mockClear();
    let returned: unknown;
    act(() => {
      returned = result.current.set(arg);
    });
    expect(returned).toBe(arg);
    expect(result.current.value).toBe('kept');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('a failing read is not reported and leaves the value null', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useStoredValue('k'));
    await act(async () => undefined);
    expect(result.current.value).toBeNull();
  });
});
