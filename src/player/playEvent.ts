// The one way to open an event: access check, duplicate-session prompt, then a cast receiver
// or the player screen. The four places that open events differ only in the settings below.
import { AppConfig } from '@/config';
import type { Event } from '@/domain/records';
import { translate } from '@/i18n';
import type { MainStackParamList } from '@/navigation/types';
import { logEvent } from '@/platform/analytics';
import { crashLog } from '@/platform/crashlog';
import { showSystemAlert } from '@/platform/systemAlert';
import { requireUser, sessionAddress } from '@/service/answers';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { isCastConnected, queryCastState, showExpandedControls } from './cast';
import { applyCastLanguages } from './castLanguages';
import type { CastConnectionState, CastLoadRequest, CastMediaClient } from './castTypes';
import { openInactiveModal } from './inactiveModal';
import { readPlayableLink } from './streamLink';

export type EntryPoint = 'featured' | 'rowCard' | 'searchResult' | 'categoryItem' | 'link';

/** How an entry point learns whether a receiver is connected, if it casts at all. */
type CastCheck = 'observed' | 'queried' | 'never';

interface EntryPointVariant {
  logDuplicateSession: boolean;
  castCheck: CastCheck;
  castAnalyticsEvent: 'CastEvent' | 'CastVideo' | null;
  media: ((event: Event, videoUrl: string) => CastLoadRequest) | null;
  recordFailure: boolean;
}

const studio = () => String(AppConfig.tenant.name);
const image = (event: Event) => ({ url: event.thumbnail ?? '' });

export const ENTRY_POINTS: Record<EntryPoint, EntryPointVariant> = {
  featured: {
    logDuplicateSession: true,
    castCheck: 'observed',
    castAnalyticsEvent: 'CastEvent',
    media: (event, videoUrl) => ({
      mediaInfo: {
        contentUrl: videoUrl,
        streamDuration: event.duration,
        metadata: { type: 'movie', title: event.name, studio: studio() },
      },
      startTime: 0,
    }),
    recordFailure: true,
  },
  rowCard: {
    logDuplicateSession: false,
    castCheck: 'observed',
    castAnalyticsEvent: 'CastVideo',
    media: (event, videoUrl) => ({
      mediaInfo: {
        contentUrl: videoUrl,
        streamDuration: event.duration,
        metadata: { type: 'movie', title: event.name, studio: studio(), images: [image(event)] },
      },
      startTime: 0,
    }),
    recordFailure: true,
  },
  searchResult: {
    logDuplicateSession: false,
    castCheck: 'queried',
    castAnalyticsEvent: 'CastVideo',
    // The picture goes twice: as the image and as the poster. No start position.
    media: (event, videoUrl) => ({
      mediaInfo: {
        contentUrl: videoUrl,
        streamDuration: event.duration,
        metadata: { type: 'movie', title: event.name, studio: studio(), images: [image(event), image(event)] },
      },
    }),
    recordFailure: true,
  },
  categoryItem: {
    logDuplicateSession: false,
    castCheck: 'never',
    castAnalyticsEvent: null,
    media: null,
    recordFailure: false,
  },
  // An address opened from outside: on this device, where the fan asked for it.
  link: {
    logDuplicateSession: false,
    castCheck: 'never',
    castAnalyticsEvent: null,
    media: null,
    recordFailure: true,
  },
};

export interface PlayerNavigator {
  navigate(name: 'PlayerScreen', params: MainStackParamList['PlayerScreen']): void;
}

export interface PlayEventInput {
  token: string | null | undefined;
  event: Event;
  navigation: PlayerNavigator;
  entryPoint: EntryPoint;
  /** For the entry points that observe the cast state. */
  castState?: CastConnectionState;
  castClient?: CastMediaClient | null;
  /** Seconds into an archive where the player starts (an address's time). */
  startAt?: number;
}

// A double tap must not open the player twice (each player polls the session on its own); a tap
// on another event while a flow waits is what the user wants now, so the waiting flow gives way.
interface Run {
  key: string;
  dropped: boolean;
}
let current: Run | null = null;

const runKey = ({ entryPoint, event }: PlayEventInput) =>
  JSON.stringify([entryPoint, event.id ?? null, event.id_stream ?? null, event.name ?? null]);

/** Runs the launch flow. A second tap on the same card while its flow runs is ignored; a tap on
 * another card starts its own flow and the waiting one drops whatever answers it still gets. */
export async function playEvent(input: PlayEventInput): Promise<void> {
  const key = runKey(input);
  if (current?.key === key) return;
  if (current) current.dropped = true;
  const run: Run = { key, dropped: false };
  current = run;
  try {
    await launch(input, () => run.dropped);
  } finally {
    if (current === run) current = null;
  }
}

async function launch(
  { token, event, navigation, entryPoint, castState, castClient, startAt }: PlayEventInput,
  dropped: () => boolean,
) {
  const variant = ENTRY_POINTS[entryPoint];
  const userToken = token ?? '';
  // The screen's stream link is asked for as it opens, not once it has drawn: the first picture
  // comes that much sooner.
  const openPlayer = () => {
    VantrelApi.prefetchVideoToken(userToken, event);
    navigation.navigate('PlayerScreen', startAt ? { event, t: startAt } : { event });
  };
  // Read while the service answers the checks, so that link goes out the moment the screen opens.
  VantrelApi.prepareVideoToken();
  try {
    const answer = await VantrelApi.getUser(userToken);
    if (dropped()) return;
    const user = requireUser(answer);
    if (user.active !== 1 && event.free === 0) {
      openInactiveModal();
      return;
    }

    const session = await VantrelApi.fetchActiveSession(userToken);
    if (dropped()) return;
    if (session?.has_session) {
      // Logged on the answer alone, before its address is looked at.
      if (variant.logDuplicateSession) logEvent('DuplicateSession', { event: event.name });
      const address = sessionAddress(session);
      showSystemAlert(
        translate('video.duplicateAlertTitle'),
        translate('video.duplicateSession', { user_ip: address }),
        [
          { text: translate('general.continueButton'), onPress: openPlayer },
          { text: translate('general.cancelButton'), style: 'cancel' },
        ],
      );
      return;
    }

    const connected =
      variant.castCheck === 'observed'
        ? isCastConnected(castState)
        : variant.castCheck === 'queried'
          ? isCastConnected(await queryCastState())
          : false;
    if (dropped()) return;
    if (!connected || !castClient || !variant.media) {
      openPlayer();
      return;
    }

    const linkAnswer = await VantrelApi.getVideoToken(userToken, event);
    if (dropped() || !linkAnswer) return;
    // Logged on the answer alone, before its stream is looked at.
    if (variant.castAnalyticsEvent) logEvent(variant.castAnalyticsEvent, { event: event.name });
    const link = readPlayableLink(linkAnswer);
    if (link.kind !== 'url') {
      showErrorBanner('video.unavailableVideo');
      return;
    }
    // Not awaited: a receiver that refuses the load is not reported. Once loaded, it gets the
    // fan's languages where it offers them.
    Promise.resolve(castClient.loadMedia(variant.media(event, link.url)))
      .then(() => applyCastLanguages(castClient))
      .catch(() => undefined);
    showExpandedControls();
  } catch (error) {
    if (dropped()) return;
    showErrorBanner('error.playVideo');
    if (variant.recordFailure) crashLog.recordError(error);
  }
}
