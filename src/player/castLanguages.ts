// A cast match gets the fan's commentary and captions where the receiver lists them: the default
// receiver reads the stream's groups itself, so the tracks are known only once it has loaded.
import { installedLanguageTag } from '@/i18n';
import { currentChoices, type PlaybackChoices } from '@/platform/playbackChoices';
import type { CastMediaClient, CastTrack } from './castTypes';
import { phoneLanguageCode, sameLanguage } from './VideoPlayer/menu/trackChoices';

function matching(tracks: readonly CastTrack[], type: CastTrack['type'], language?: string, name?: string) {
  const ofType = tracks.filter((track) => track.type === type);
  return (
    ofType.find((track) => language !== undefined && sameLanguage(track.language, language)) ??
    ofType.find((track) => name !== undefined && track.name === name)
  );
}

/**
 * The tracks to turn on: the kept commentary, else one in the phone's language; the kept captions
 * when the fan left them on. Empty when the receiver lists none of them (its own choice stands).
 */
export function castTrackIds(tracks: readonly CastTrack[], choices: PlaybackChoices, phoneLanguage: string): number[] {
  const audio =
    matching(tracks, 'audio', choices.audio?.language, choices.audio?.name) ?? matching(tracks, 'audio', phoneLanguage);
  const captions =
    choices.captions && choices.captions !== 'off'
      ? matching(tracks, 'text', choices.captions.language, choices.captions.name)
      : undefined;
  return [audio, captions].flatMap((track) => (track ? [track.id] : []));
}

/** After a load: the receiver's tracks, and ours among them turned on. Failures leave it as it is. */
export async function applyCastLanguages(client: CastMediaClient): Promise<void> {
  if (!client.getMediaStatus || !client.setActiveTrackIds) return;
  const status = await client.getMediaStatus();
  const tracks = status?.mediaInfo?.mediaTracks ?? [];
  const ids = castTrackIds(tracks, currentChoices(), phoneLanguageCode(installedLanguageTag()));
  if (ids.length > 0) await client.setActiveTrackIds(ids);
}
