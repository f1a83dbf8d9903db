import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeEvent, fakeUser } from '@test/fixtures';
import * as centre from '@test/mocks/notifications';
import { keepSignedIn, startedBefore } from '@test/storedToken';
import { AuthController } from '@/auth/AuthController';
import { useAuth } from '@/auth/useAuth';
import type { Event } from '@/domain/records';
import type { Reminder } from '@/domain/reminders';
import { remindersKey } from '@/platform/reminderStore';
import { VantrelApi } from '@/service/VantrelApi';
import { useReminderTaps } from '../reminderTaps';

const MINUTE = 60_000;
const iso = (fromNow: number) => new Date(Date.now() + fromNow).toISOString();
const navigation = { navigate: jest.fn() };

// As in the app, the signed-in screens (and so the listener) are there once the token is read.
function Taps() {
  useReminderTaps(navigation, true);
  return null;
}
function SignedIn() {
  const [{ userToken }] = useAuth();
  return userToken ? <Taps /> : null;
}

async function renderSignedIn() {
  render(
    <AuthController>
      <SignedIn />
    </AuthController>,
  );
  await waitFor(() => expect(centre.listenerCount()).toBe(1));
}

/** A reminder kept from before, for an event with the given times. */
async function keptReminder(event: Event) {
  const reminder: Reminder = { id: String(event.id), at: Date.parse(event.start_time!), event };
  await AsyncStorage.setItem(remindersKey(), JSON.stringify([reminder]));
}

beforeEach(async () => {
  await startedBefore();
  await keepSignedIn('member-token');
  navigation.navigate.mockClear();
  jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(fakeUser({ active: 0 }));
  jest.spyOn(VantrelApi, 'fetchActiveSession').mockResolvedValue({ has_session: false });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

const live = (more: Partial<Event> = {}) =>
  fakeEvent({ id: 7, type: 'live', start_time: iso(-MINUTE), end_time: iso(90 * MINUTE), ...more });

describe('a tap on a reminder', () => {
  it('opens the player, through the launch flow, when the match is under way', async () => {
    const event = live();
    await keptReminder(event);
    await renderSignedIn();
    centre.tap(centre.responseTo('reminder-7', { reminder: '7' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('PlayerScreen', { event }));
    expect(VantrelApi.getUser).toHaveBeenCalledWith('member-token');
  });

  it('keeps the subscription check: premium content shows its alert, not the player', async () => {
    await keptReminder(live({ free: 0 }));
    await renderSignedIn();
    centre.tap(centre.responseTo('reminder-7', { reminder: '7' }));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Premium Content',
        expect.any(String),
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['before its start', live({ start_time: iso(5 * MINUTE) })],
    ['after its end', live({ start_time: iso(-120 * MINUTE), end_time: iso(-MINUTE) })],
  ])('opens home with the event’s hero %s', async (_case, event) => {
    await keptReminder(event);
    await renderSignedIn();
    centre.tap(centre.responseTo('reminder-7', { reminder: '7' }));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Main', {
        screen: 'HomeScreen',
        params: { screen: 'HomeStack', params: { heroEvent: '7' } },
      }),
    );
    expect(VantrelApi.getUser).not.toHaveBeenCalled();
  });
});
