import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPhoneLanguage } from '@test/phoneLanguage';
import { setI18nConfig } from '@/i18n';
import { changeChoices, type PlaybackChoices } from '@/platform/playbackChoices';
import { applyCastLanguages, castTrackIds } from '../castLanguages';
import type { CastTrack } from '../castTypes';

// What a default receiver lists for the match: two sounds, two caption languages, the picture.
const TRACKS: CastTrack[] = [
  { id: 1, type: 'video' },
  { id: 2, type: 'audio', language: 'es', name: 'Relato' },
  { id: 3, type: 'audio', language: 'en', name: 'Commentary' },
  { id: 4, type: 'text', language: 'es', name: 'Español' },
  { id: 5, type: 'text', language: 'en-US', name: 'English' },
];

describe('the tracks a cast match turns on', () => {
  it.each<[string, PlaybackChoices, string, readonly CastTrack[], number[]]>([
    ['the kept commentary, captions left off', { dataSaver: false, audio: { language: 'en' } }, 'es', TRACKS, [3]],
    ["the phone's language when nothing is kept", { dataSaver: false }, 'en', TRACKS, [3]],
    ['the kept captions with the sound', { dataSaver: false, captions: { language: 'en' } }, 'es', TRACKS, [2, 5]],
    ['no captions once the fan turned them off', { dataSaver: false, captions: 'off' }, 'es', TRACKS, [2]],
    ['a kept sound found by its name', { dataSaver: false, audio: { name: 'Commentary' } }, 'pt', TRACKS, [3]],
    ['nothing the receiver lacks: its own choice stands', { dataSaver: false }, 'pt', TRACKS, []],
    ['nothing for a stream without groups', { dataSaver: false, audio: { language: 'en' } }, 'en', [TRACKS[0]], []],
  ])('%s', (_case, choices, phone, tracks, ids) => {
    expect(castTrackIds(tracks, choices, phone)).toEqual(ids);
  });
});

describe('after the receiver loaded the match', () => {
  beforeEach(() => AsyncStorage.clear());

  function receiver(tracks: CastTrack[] | null) {
    return {
      loadMedia: jest.fn(async () => undefined),
      getMediaStatus: jest.fn(async () => ({ mediaInfo: { mediaTracks: tracks } })),
      setActiveTrackIds: jest.fn(async () => undefined),
    };
  }

  it("turns on the fan's kept languages", async () => {
    await changeChoices({ audio: { language: 'en', name: 'Commentary' }, captions: { language: 'es' } });
    const client = receiver(TRACKS);
    await applyCastLanguages(client);
    expect(client.setActiveTrackIds).toHaveBeenCalledWith([3, 4]);
  });

  it('leaves a receiver that lists no tracks alone', async () => {
    setPhoneLanguage('es');
    setI18nConfig();
    const client = receiver(null);
    await applyCastLanguages(client);
    expect(client.setActiveTrackIds).not.toHaveBeenCalled();
  });
});
