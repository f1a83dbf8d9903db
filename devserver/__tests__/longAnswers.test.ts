/** @jest-environment node */
// Answers that a player must give up on by itself: one that never completes, and a playlist of
// tens of megabytes made as it is sent.
import { parse } from 'hls-parser';
import { MediaPlaylist } from 'hls-parser/types';
import { fetch } from 'undici';

import { HUGE_BYTES } from '../faults';
import * as hls from '../hls';
import { memberService, UA } from './client';

const service = memberService();

/** What arrives within `ms`: the next chunks, or null once the body has ended. */
async function readFor(reader: ReadableStreamDefaultReader<Uint8Array>, ms: number): Promise<number | null> {
  // The deadline is set once, so chunks that arrive do not extend the wait: each pass of the loop
  // waits only for what is left of `ms`.
  const until = Date.now() + ms;
  let size = 0;
  for (;;) {
    const left = until - Date.now();
    if (left <= 0) return size;
    // When the timer wins, the read it beat stays pending on the reader and takes the next chunk,
    // so bytes after a timeout cannot be counted with a second call. The race has already
    // subscribed to that read, so its rejection after an abort is not reported as unhandled.
    const next = await Promise.race([reader.read(), new Promise<'wait'>((r) => setTimeout(() => r('wait'), left))]);
    if (next === 'wait') return size;
    // An ended body gives null even if bytes came first, so a number as the result also proves
    // that the connection was still open when the time ran out.
    if (next.done) return null;
    size += next.value.byteLength;
  }
}

const segments = [
  { file: 'seg_000.ts', duration: 6 },
  { file: 'seg_001.ts', duration: 5.5 },
];

describe('endless', () => {
  it.each([
    ['a media playlist', '/media/hls/vod.m3u8'],
    ['an API answer', '/api/v2.6/library/Tamblu'],
  ])('sends the headers and half of %s, then holds the connection open', async (_what, path) => {
    // One use only: the held request spends the fault, and the second fetch of the same path below
    // gets the ordinary answer to compare with.
    await service.client.admin('POST', '/faults', { path, kind: 'endless', times: 1 });
    const abort = new AbortController();
    const headers = { 'User-Agent': UA, 'Authentication-Token': service.token };
    const held = await fetch(service.client.server.url + path, { headers, signal: abort.signal });
    expect(held.status).toBe(200);
    const promised = Number(held.headers.get('content-length'));
    const reader = held.body!.getReader();
    // Half is rounded down: of 1001 promised bytes, 500 must arrive and then nothing more for the
    // rest of the 500 ms.
    expect(await readFor(reader, 500)).toBe(Math.floor(promised / 2));
    abort.abort();
    await expect(reader.read()).rejects.toThrow();

    const whole = await fetch(service.client.server.url + path, { headers });
    expect((await whole.arrayBuffer()).byteLength).toBe(promised);
  });
});

describe('huge', () => {
  it('lists the stream in loops up to the size asked for, and ends', () => {
    const chunks = [...hls.hugePlaylist(segments, 2000, 300)];
    const text = Buffer.concat(chunks).toString();
    expect(text.length).toBeGreaterThanOrEqual(2000);
    expect(text.length).toBeLessThan(2000 + 100);
    expect(Math.max(...chunks.map((c) => c.length))).toBeLessThanOrEqual(300);
    const list = parse(text) as MediaPlaylist;
    expect(list.endlist).toBe(true);
    expect(list.targetDuration).toBe(6);
    // Each pass over the two files opens with a discontinuity, the first pass included, so entries
    // 0 and 2 carry the flag and entries 1 and 3 do not.
    expect(list.segments.slice(0, 4).map((s) => [s.uri, s.duration, Boolean(s.discontinuity)])).toEqual([
      ['seg_000.ts', 6, true],
      ['seg_001.ts', 5.5, false],
      ['seg_000.ts', 6, true],
      ['seg_001.ts', 5.5, false],
    ]);
  });

  it('streams 50 MB without a length by default, and offers it as a playlist', async () => {
    const [fault] = (await service.client.admin('POST', '/faults', { path: '/media/hls/vod.m3u8', kind: 'huge' }))
      .faults;
    expect(fault.bytes).toBe(HUGE_BYTES);
    const answer = await fetch(`${service.client.server.url}/media/hls/vod.m3u8`);
    expect(answer.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(answer.headers.get('content-length')).toBeNull();
    const reader = answer.body!.getReader();
    let size = 0;
    let tail = '';
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      size += next.value.byteLength;
      // Only the last 200 characters are kept, joined across chunks, so the closing lines match
      // even when a chunk boundary splits them and the 50 MB never pile up in a string.
      tail = (tail + Buffer.from(next.value).toString()).slice(-200);
    }
    expect(size).toBeGreaterThanOrEqual(HUGE_BYTES);
    expect(size).toBeLessThan(HUGE_BYTES + 4096);
    expect(tail).toMatch(/\.ts\n#EXT-X-ENDLIST\n$/);
  });

  it('makes the playlist only as fast as the client reads, and stops once it is gone', async () => {
    let made = 0;
    // Taken before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock and recurse without end.
    const real = hls.hugePlaylist;
    const spy = jest.spyOn(hls, 'hugePlaylist').mockImplementation(function* (...args) {
      for (const chunk of real(...args)) {
        // Counted before the yield, so this measures what was generated, whether or not it was
        // ever sent.
        made += chunk.length;
        yield chunk;
      }
    });
    // The 200 MB asked for is far above the 32 MB limit checked below, so a server that ignored a
    // slow reader would overshoot it.
    await service.client.admin('POST', '/faults', {
      path: '/media/hls/vod.m3u8',
      kind: 'huge',
      bytes: 200 * 1024 * 1024,
    });
    const abort = new AbortController();
    const answer = await fetch(`${service.client.server.url}/media/hls/vod.m3u8`, { signal: abort.signal });
    const reader = answer.body!.getReader();
    await reader.read();
    // Nobody reads on: what is made is what the socket buffers hold, a few megabytes at most.
    await new Promise((r) => setTimeout(r, 300));
    expect(made).toBeLessThan(32 * 1024 * 1024);
    abort.abort();
    // Gives the abort time to reach the server before the count is taken; chunks made in this gap
    // are allowed, later ones are not.
    await new Promise((r) => setTimeout(r, 200));
    const atAbort = made;
    await new Promise((r) => setTimeout(r, 300));
    expect(made).toBe(atAbort);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([0, 1.5, 2 * 1024 * 1024 * 1024, '50'])('refuses bytes %p', async (bytes) => {
    const r = await service.client.admin('POST', '/faults', { path: '/media/hls/vod.m3u8', kind: 'huge', bytes });
    expect(r.error).toMatch(/bytes must be/);
  });
});
