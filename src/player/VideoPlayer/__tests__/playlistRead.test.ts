// The player's own reads of a playlist or VTT stop at the cap, whatever the server sends.
import { cappedText, PlaylistTooLargeError } from '../playlistRead';

const MB = 1024 * 1024;

/** An answer whose body comes in `chunks` of `size` bytes; counts what was pulled from it. */
function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
  let pulled = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array<ArrayBuffer>>(
    {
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
    const { response, pulled, cancelled } = streamed(50 * 16, 64 * 1024);
    await expect(cappedText(response, 4 * MB)).rejects.toBeInstanceOf(PlaylistTooLargeError);
    expect(pulled() * 64 * 1024).toBeLessThanOrEqual(4 * MB + 2 * 64 * 1024);
    expect(cancelled()).toBe(true);
  });

  it('refuses a declared length past the cap before reading', async () => {
    const { response, pulled } = streamed(1, 10, { 'content-length': String(50 * MB) });
    await expect(cappedText(response, 4 * MB)).rejects.toBeInstanceOf(PlaylistTooLargeError);
    expect(pulled()).toBe(0);
  });

  it.each([
    ['under', 10, 'fits'],
    ['over', 11, 'refused'],
  ])('without a body stream, checks the whole text (%s the cap)', async (_case, length, outcome) => {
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
