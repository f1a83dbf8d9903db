// The player's own reads of a playlist or VTT stop at the cap, whatever the server sends.
import { cappedText, PlaylistTooLargeError, readShared } from '../playlistRead';

const MB = 1024 * 1024;

/** An answer whose body comes in `chunks` of `size` bytes; counts what was pulled from it. */
function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
  let pulled = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array<ArrayBuffer>>(
    {
      // One chunk is handed out per pull, so the count shows how far the reader went. With the
      // high-water mark at 0 the stream buffers nothing ahead, which lets a test expect exactly 0
      // pulls.
      pull(controller) {
        if (pulled === chunks) controller.close();
        else {
          pulled += 1;
          controller.enqueue(new Uint8Array(size).fill(0x23));
        }
      },
      cancel() {
        cancelled = true;
      },
      // Nothing is pulled before the reader asks.
    },
    { highWaterMark: 0 },
  );
  const response = {
    ok: true,
    status: 200,
    headers: new Headers(headers),
    body,
    // Fails the test if the body is read whole instead of through its stream.
    text: () => Promise.reject(new Error('not read whole')),
  };
  return { response, pulled: () => pulled, cancelled: () => cancelled };
}

describe('a capped read', () => {
  it('reads a playlist under the cap whole', async () => {
    const { response } = streamed(3, 1000);
    await expect(cappedText(response, MB)).resolves.toHaveLength(3000);
  });

  it('stops pulling an endless or huge body past the cap, and cancels it', async () => {
    // The body would come to 50 MB in 64 KB chunks. A 4 MB cap is 64 of them, so the read passes
    // it on the 65th; the bound below leaves room for one chunk more.
    const { response, pulled, cancelled } = streamed(50 * 16, 64 * 1024);
    await expect(cappedText(response, 4 * MB)).rejects.toBeInstanceOf(PlaylistTooLargeError);
    expect(pulled() * 64 * 1024).toBeLessThanOrEqual(4 * MB + 2 * 64 * 1024);
    expect(cancelled()).toBe(true);
  });

  it('refuses a declared length past the cap before reading', async () => {
    // The header declares 50 MB while the body holds 10 bytes, so only the declared length can
    // cause the refusal.
    const { response, pulled } = streamed(1, 10, { 'content-length': String(50 * MB) });
    await expect(cappedText(response, 4 * MB)).rejects.toBeInstanceOf(PlaylistTooLargeError);
    expect(pulled()).toBe(0);
  });

  it.each([
    ['under', 10, 'fits'],
    ['over', 11, 'refused'],
  ])('without a body stream, checks the whole text (%s the cap)', async (_case, length, outcome) => {
    // A null body sends the read down the whole-text path, and the empty headers let it past the
    // declared-length check. The cap is inclusive: 10 characters fit a cap of 10, 11 do not.
    const response = {
      ok: true,
      status: 200,
      headers: new Headers(),
      body: null,
      text: async () => '#'.repeat(length),
    };
    const read = cappedText(response, 10);
    if (outcome === 'fits') await expect(read).resolves.toHaveLength(length);
    else await expect(read).rejects.toBeInstanceOf(PlaylistTooLargeError);
  });
});

describe('a shared read', () => {
  const URL_A = 'http://localhost/media/hls/archive.m3u8';
  /** fetch held open until `answer` is called; counts the fetches and sees their aborts. */
  function heldFetch() {
    const calls: { url: string; signal: AbortSignal; answer: (text: string) => void }[] = [];
    jest.spyOn(global, 'fetch').mockImplementation(
      (url, init) =>
        new Promise<Response>((resolve, reject) => {
          // The signal is the one readPlaylist makes for itself, not a reader's own, so it aborts
          // only when the shared read stops or times out.
          const signal = init!.signal!;
          signal.addEventListener('abort', () => reject(new Error('aborted')));
          calls.push({ url: String(url), signal, answer: (text) => resolve(new Response(text)) });
        }),
    );
    return calls;
  }

  it('is one fetch for the readers that ask while it is under way, and a fresh one after', async () => {
    const calls = heldFetch();
    const both = Promise.all([readShared(URL_A), readShared(URL_A)]);
    // The fetch starts synchronously inside the first readShared call, so the count can be checked
    // before anything is awaited.
    expect(calls).toHaveLength(1);
    calls[0].answer('#EXTM3U\n');
    await expect(both).resolves.toEqual(['#EXTM3U\n', '#EXTM3U\n']);
    // The finished read leaves the map before its readers resolve, because its clean-up is
    // attached to the promise first. The text names no variant, so it is not kept either, and this
    // call has to fetch.
    const again = readShared(URL_A);
    expect(calls).toHaveLength(2);
    calls[1].answer('#EXTM3U\n#EXT-X-ENDLIST\n');
    await expect(again).resolves.toBe('#EXTM3U\n#EXT-X-ENDLIST\n');
  });

  it('keeps a multivariant playlist for the readers after', async () => {
    const calls = heldFetch();
    // Kept playlists live in a module-level map that outlasts a test. An address of its own keeps
    // this one from answering the other tests' reads of URL_A without a fetch.
    const top = `${URL_A}?stream=kept`;
    const first = readShared(top);
    calls[0].answer('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nmain.m3u8\n');
    await first;
    await expect(readShared(top)).resolves.toMatch(/main\.m3u8/);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['one of two readers goes: the other still gets the text', [true, false], false],
    ['both go: the fetch stops', [true, true], true],
  ])('%s', async (_name, leaving, stopped) => {
    const calls = heldFetch();
    const readers = leaving.map(() => new AbortController());
    const settled = Promise.allSettled(readers.map((r) => readShared(URL_A, r.signal)));
    leaving.forEach((leaves, i) => leaves && readers[i].abort());
    await Promise.resolve();
    // An abort runs through leave, which lowers the reader count and stops the shared read only at
    // 0. With one of two gone the count is 1 and the fetch goes on.
    expect(calls[0].signal.aborted).toBe(stopped);
    if (!stopped) calls[0].answer('#EXTM3U\n');
    expect((await settled).map((s) => s.status)).toEqual(leaving.map((leaves) => (leaves ? 'rejected' : 'fulfilled')));
    // Neither a read stopped nor one finished is joined by the next reader.
    const next = new AbortController();
    // A stopped read is taken off the map as its last reader leaves, a finished one as it settles,
    // so this reader starts a second fetch in both rows.
    const late = readShared(URL_A, next.signal).catch(() => 'gone');
    expect(calls).toHaveLength(2);
    // Ends the second fetch too; left under way, it would be joined by the next row's readers of
    // the same address.
    next.abort();
    await expect(late).resolves.toBe('gone');
  });
});
