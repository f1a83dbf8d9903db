// What a card or hero needs to open an event: the flow reads the token, the navigator and the cast
// state itself, so the screens hand nothing down.
import { useNavigation } from '@react-navigation/native';

import { useAuth } from '@/auth/useAuth';
import type { Event } from '@/domain/records';
import { useCastState, useRemoteMediaClient } from './cast';
import { type EntryPoint, playEvent } from './playEvent';

export function usePlayEvent(entryPoint: EntryPoint): (event: Event) => void {
  const [{ userToken }] = useAuth();
  const navigation = useNavigation();
  const castState = useCastState();
  const castClient = useRemoteMediaClient();
  return (event) => void playEvent({ token: userToken, event, navigation, entryPoint, castState, castClient });
}
