import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '@test/console';
import { setSpoilerFree, spoilerFreeKey, useSpoilerFree } from '@/platform/spoilerFreeSetting';

type Setting = typeof import('@/platform/spoilerFreeSetting');

/** A fresh run of the app: the module's value is read anew from the store. */
function freshRun(): Setting {
  let setting!: Setting;
  jest.isolateModules(() => {
    setting = require('@/platform/spoilerFreeSetting');
  });
  return setting;
}

// The module as the app loads it, sharing React with the renderer; only the readers' test uses
// it, so its one read of the store happens there.
function Shown() {
  const [on] = useSpoilerFree();
  return <Text testID="spoiler-free">{on ? 'on' : 'off'}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the spoiler-free setting', () => {
  it('is off on a device that never set it', async () => {
    const setting = freshRun();
    await setting.loadSpoilerFree();
    expect(setting.isSpoilerFree()).toBe(false);
  });

  it('is kept on the device across runs, and off again once turned off', async () => {
    await freshRun().setSpoilerFree(true);
    const next = freshRun();
    await next.loadSpoilerFree();
    expect(next.isSpoilerFree()).toBe(true);
    await next.setSpoilerFree(false);
    const third = freshRun();
    await third.loadSpoilerFree();
    expect(third.isSpoilerFree()).toBe(false);
  });

  it('shows every reader the stored value, then each change at once', async () => {
    await AsyncStorage.setItem(spoilerFreeKey(), '1');
    render(
      <>
        <Shown />
        <Shown />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('on')).toHaveLength(2));
    await act(() => setSpoilerFree(false));
    expect(screen.getAllByText('off')).toHaveLength(2);
  });

  it('keeps a switch made before the stored value was read', async () => {
    await AsyncStorage.setItem(freshRun().spoilerFreeKey(), '1');
    const setting = freshRun();
    const load = setting.loadSpoilerFree();
    await setting.setSpoilerFree(false);
    await load;
    expect(setting.isSpoilerFree()).toBe(false);
  });

  it('stays as switched for this run when the store fails', async () => {
    const setting = freshRun();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expectConsole('warn', 'Spoiler-free setting not saved');
    await setting.setSpoilerFree(true);
    expect(setting.isSpoilerFree()).toBe(true);
  });
});
