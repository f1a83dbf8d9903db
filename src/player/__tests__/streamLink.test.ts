import { logger } from '@/platform/logger';
import { isMediaAddress, isPlayableStreamUrl, readPlayableLink } from '../streamLink';

describe('stream addresses a video view may be handed', () => {
  it.each([
    // address, plays in a release, plays against the local service
    ['https://cdn.corvalen.test/hls/7/index.m3u8?token=abc', true, true],
    ['HTTPS://CDN.corvalen.test/index.m3u8', true, true],
    ['https://127.0.0.1:8443/index.m3u8', true, true],
    ['http://127.0.0.1:8787/hls/archive/index.m3u8', false, true],
    ['file:///data/user/0/app/files/secret.m3u8', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['javascript:alert(document.cookie)', false, false],
    ['data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ==', false, false],
    ['blob:https://cdn.corvalen.test/0b2c', false, false],
    ['ftp://cdn.corvalen.test/index.m3u8', false, false],
    ['/hls/archive/index.m3u8', false, false],
    ['hls/archive/index.m3u8', false, false],
    ['//cdn.corvalen.test/index.m3u8', false, false],
    // Forms a URL parser would mend into https (or into another scheme) are not guessed at.
    ['https:cdn.corvalen.test/index.m3u8', false, false],
    ['https:\\\\cdn.corvalen.test\\index.m3u8', false, false],
    ['https:///index.m3u8', false, false],
    [' https://cdn.corvalen.test/index.m3u8', false, false],
    ['ht\ttps://cdn.corvalen.test/index.m3u8', false, false],
    ['https://cdn.corvalen.test/a b.m3u8', false, false],
    ['', false, false],
  ])('%j: release %p, local service %p', (url, release, local) => {
    expect(isPlayableStreamUrl(url, false)).toBe(release);
    expect(isPlayableStreamUrl(url, true)).toBe(local);
  });

  it('turns a refused address into "no video", logging its scheme but never the address', () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const url = 'file:///sdcard/index.m3u8?token=secret-token';
    expect(readPlayableLink({ access_token: { videoUrl: url } }, true)).toEqual({ kind: 'noUrl' });
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    expect(warn.mock.calls[0][1]).toEqual({ scheme: 'file:' });
    expect(readPlayableLink({ access_token: { videoUrl: 'https://cdn.test/a.m3u8' } }, false)).toEqual({
      kind: 'url',
      url: 'https://cdn.test/a.m3u8',
    });
    expect(readPlayableLink(null, false)).toEqual({ kind: 'none' });
    warn.mockRestore();
  });
});

describe('addresses a playlist names for the player to read', () => {
  const STREAM = 'https://media.corvalen.test/hls/archive.m3u8?token=abc';
  it.each([
    ['beside the stream', 'https://media.corvalen.test/thumbs/archive.vtt', true],
    ['on another host', 'https://tracker.example/thumbs/archive.vtt', false],
    ['on a look-alike host', 'https://media.corvalen.test.example/a.vtt', false],
    ['on the same host in cleartext', 'http://media.corvalen.test/a.vtt', false],
    ['on another port', 'https://media.corvalen.test:8443/a.vtt', false],
    ['a script', 'javascript:alert(1)//media.corvalen.test', false],
  ])('%s: %p', (_case, url, allowed) => {
    expect(isMediaAddress(url, STREAM, false)).toBe(allowed);
  });
});
