// A tap on a reminder opens the signed-in app where the event is: the player when it is live,
// else home with its hero.
import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuth } from '@/auth/useAuth';
import { eventKey, type ReminderTarget, reminderTarget } from '@/domain/reminders';
import { watchReminders } from '@/platform/reminders';
import { playEvent } from '@/player/playEvent';
import type { MainStackParamList } from './types';

type MainNavigation = Pick<NavigationContainerRef<MainStackParamList>, 'navigate'>;

export function openReminderTarget(target: ReminderTarget, navigation: MainNavigation, token: string | null): void {
  if (target.screen === 'player') {
    // Through the launch flow, so the subscription and the open session are checked as ever.
    void playEvent({ token, event: target.event, navigation, entryPoint: 'featured' });
    return;
  }
  navigation.navigate('Main', {
    screen: 'HomeScreen',
    params: { screen: 'HomeStack', params: { heroEvent: eventKey(target.event) } },
  });
}

/** While the signed-in container is ready, taps on reminders open their event. */
export function useReminderTaps(navigation: MainNavigation, ready: boolean): void {
  const [{ userToken }] = useAuth();
  const token = userToken ?? null;
  useEffect(() => {
    if (!ready) return;
    return watchReminders((event) => openReminderTarget(reminderTarget(event, token !== null), navigation, token));
  }, [ready, navigation, token]);
}
