// What a card or hero needs to open an event: the flow reads the token, the navigator and the cast
// state itself, so the screens hand nothing down.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuth } from '@/auth/useAuth';
import type { Event } from '@/domain/records';
import { whenIdle } from '@/lib/idleCallback';
import { useCastState, useRemoteMediaClient } from './cast';
import { type EntryPoint, playEvent } from './playEvent';
import { preloadVideoView } from './VideoPlayer/video/NativeVideo';

// Once something that opens a video is on screen, the video engine's file comes while the fan
// looks rather than after the tap; on a slow link it is the launch's largest download.
const WARM_TIMEOUT_MS = 10000;

export function usePlayEvent(entryPoint: EntryPoint): (event: Event) => void {
  const [{ userToken }] = useAuth();
  const navigation = useNavigation();
  const castState = useCastState();
  const castClient = useRemoteMediaClient();
  useEffect(() => whenIdle(preloadVideoView, WARM_TIMEOUT_MS), []);
  return (event) => void playEvent({ token: userToken, event, navigation, entryPoint, castState, castClient });
}
