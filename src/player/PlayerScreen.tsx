// Asks the service for the event's stream and plays it full screen; the display stays awake
// while the screen is open.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import type { Event } from '@/domain/records';
import { useLanguage } from '@/i18n/LanguageProvider';
import { type IsCurrent, useRequest } from '@/lib/useRequest';
import type { MainScreenProps } from '@/navigation/types';
import { logEvent } from '@/platform/analytics';
import { crashLog } from '@/platform/crashlog';
import { logger } from '@/platform/logger';
import { enterFullscreen, exitFullscreen, letPlayerTurn, onFullscreenLeft } from '@/platform/orientation';
import { useShownText, useSpoilerFree } from '@/platform/spoilerFreeSetting';
import { showSystemAlert } from '@/platform/systemAlert';
import type { StreamLink } from '@/service/answers';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { styleVar } from '@/ui/styles';
import { colors } from '@/ui/tokens';
import { isCastConnected, useCastState } from './cast';
import { holdPageSwipes } from './pageSwipe';
import { SWIPE_DOWN_CLOSES } from './playerGestures';
import { ResumeHint } from './resume/ResumeHint';
import { useResumePosition } from './resume/useResumePosition';
import { CopiedNotice, ShareButton, useShare } from './ShareControl';
import { readPlayableLink } from './streamLink';
import { useWatchAddress } from './useWatchAddress';
import { VideoPlayer, type VideoPlayerHandle } from './VideoPlayer';
import { primeVideoView, readyVideoView } from './VideoPlayer/video/NativeVideo';
import type { OnVideoErrorData } from './VideoPlayer/video/videoViewTypes';

const KEEP_AWAKE_TAG = 'PlayerScreen';

function linkFailed(error: unknown) {
  showErrorBanner('error.fetchVideo');
  crashLog.recordError(error);
}

/** The video itself cannot play: told as every failed launch is, and recorded. */
function playbackFailed({ error }: OnVideoErrorData) {
  showErrorBanner('error.playVideo');
  // The view's text may name the stream's address, which can carry its access token.
  const what = (error.errorString ?? error.localizedDescription ?? 'unknown').replace(
    /[a-z][a-z0-9+.-]*:\/\/\S+/gi,
    '[address]',
  );
  crashLog.recordError(new Error(`Playback failed: ${what}`));
}

/**
 * Asks the service for the event's stream link and reads it. A failed request or an unreadable
 * answer is told and recorded: 'failed'. Null once the answer no longer concerns the screen.
 */
async function requestStreamLink(
  token: string,
  event: Event,
  isCurrent: IsCurrent,
): Promise<StreamLink | 'failed' | null> {
  logEvent('GetEventToken', { event: event.name });
  let link: StreamLink;
  try {
    link = readPlayableLink(await VantrelApi.getVideoToken(token, event));
  } catch (error) {
    if (!isCurrent()) return null;
    linkFailed(error);
    return 'failed';
  }
  return isCurrent() ? link : null;
}

export function PlayerScreen({ navigation, route }: MainScreenProps<'PlayerScreen'>) {
  const { event } = route.params;
  // An address's time wins over the kept place; later changes to it are the address following the player.
  const [linkStart] = useState(route.params.t);
  const [{ userToken }] = useAuth();
  const { labels, t } = useLanguage();
  const [loading, setLoading] = useState(true);
  const [streamUrl, setStreamUrl] = useState<string | null>(null);
  // Each take-back draws a fresh player (its polling starts again) from where the last one
  // stopped; only the first player starts at the kept place.
  const [take, setTake] = useState({ count: 0, startAt: 0 });
  const player = useRef<VideoPlayerHandle>(null);
  const root = useRef<unknown>(null);
  const seek = useCallback((seconds: number) => player.current?.seekTo(seconds), []);
  const resume = useResumePosition(event, seek);
  const casting = isCastConnected(useCastState());
  const [spoilerFree] = useSpoilerFree();
  const shown = useShownText();
  const address = useWatchAddress(event, (t) => navigation.setParams({ t }));
  const sharing = useShare(event, shown(event.name));

  useEffect(() => {
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) => logger.warn('Keep-awake refused', error));
    return () => {
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch((error: unknown) => logger.warn('Keep-awake release failed', error));
    };
  }, []);

  // The player turns with the phone; leaving it puts the app upright again.
  useEffect(letPlayerTurn, []);
  // The browser's own way out of full screen (Escape) brings the player's control back with it.
  useEffect(() => onFullscreenLeft(() => player.current?.leaveFullscreen()), []);

  // Only the back control and the system's back close the player, never a sideways swipe.
  useEffect(holdPageSwipes, []);
  useEffect(readyVideoView, []);

  // The request is not cancelled; an answer after the screen closed is dropped.
  const { runOnce } = useRequest('latest');
  useEffect(() => {
    runOnce(async (isCurrent) => {
      const link = await requestStreamLink(userToken ?? '', event, isCurrent);
      if (link === 'failed') navigation.goBack();
      if (link === null || link === 'failed' || link.kind === 'none') return;
      if (link.kind === 'noUrl') {
        // Nothing to play: the fan is told so rather than dropped back without a word.
        showErrorBanner('video.unavailableVideo');
        navigation.goBack();
        return;
      }
      // The playlist is asked for while the player is drawn, not after.
      primeVideoView(link.url);
      setStreamUrl(link.url);
      setLoading(false);
    });
  }, [event, navigation, userToken, runOnce]);

  // The same request as at open makes this device the playing one again. On any failure the
  // other-device message stays; the fan may try again.
  const takeBack = useRequest('single');
  const onTakeBack = (position: number) =>
    takeBack.run(async (isCurrent) => {
      const link = await requestStreamLink(userToken ?? '', event, isCurrent);
      if (link === null || link === 'failed') return;
      if (link.kind !== 'url') {
        linkFailed(new Error(`Stream link not given back (${link.kind})`));
        return;
      }
      setStreamUrl(link.url);
      setTake(({ count }) => ({ count: count + 1, startAt: position }));
    });

  return (
    <View
      style={styles.container}
      testID="player-screen-root"
      ref={(view) => {
        root.current = view;
      }}
    >
      {loading || !streamUrl ? (
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          testID="player-screen-loader"
          accessibilityRole="button"
          accessibilityLabel={labels.back}
        >
          <ActivityIndicator size="large" color={styleVar('$secondaryColor')} />
        </TouchableOpacity>
      ) : (
        <VideoPlayer
          key={take.count}
          startAt={take.count === 0 ? (linkStart ?? resume.startAt) : take.startAt}
          onTakeBack={onTakeBack}
          ref={player}
          source={{ uri: streamUrl, type: 'm3u8' }}
          navigator={navigation}
          token={userToken ?? ''}
          event={event}
          casting={casting}
          title={shown(event.name)}
          controlTimeout={5000}
          volume={1}
          muted={false}
          onError={(error) => {
            playbackFailed(error);
            navigation.goBack();
          }}
          onEnterFullscreen={() => enterFullscreen(root.current)}
          onExitFullscreen={exitFullscreen}
          // A seek or volume drag must not become the swipe down that closes the screen.
          onDragging={(dragging) => navigation.setOptions({ gestureEnabled: SWIPE_DOWN_CLOSES && !dragging })}
          controls={false}
          ignoreSilentSwitch="ignore"
          playInBackground={false}
          playWhenInactive
          onLoad={resume.onLoad}
          onProgress={(progress) => {
            resume.onProgress(progress);
            address.onProgress(progress);
          }}
          onPause={address.onPause}
          shareButton={<ShareButton onPress={() => void sharing.share(address.position())} />}
          onShareMoment={(seconds, label) =>
            showSystemAlert(label, shown(event.name), [
              { text: t('share.shareMoment'), onPress: () => void sharing.share(seconds) },
              { text: t('general.cancelButton'), style: 'cancel' },
            ])
          }
          hideSpoilers={spoilerFree}
        />
      )}
      {sharing.noticeShown ? <CopiedNotice copies={sharing.copies} onDone={sharing.hideNotice} /> : null}
      {resume.hint !== null && streamUrl ? (
        <ResumeHint offer={resume.hint} onTake={resume.takeOffer} onDone={resume.hideHint} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.screenDark, alignItems: 'center', justifyContent: 'center' },
});
