// Back to live: in the featured broadcast, rewound a minute, the time from the press on the live
// control to the first frame drawn at the edge.
import { median } from './browser.mjs';
import { byTestId, featuredLive, signedInPage } from './memory.mjs';

/**
 * Taps only when the computed opacity is below 1, then gives the fade 700 ms, so the caller's next
 * tap finds the controls shown.
 */
async function showControls(page) {
  const opacity = await byTestId(page, 'player-top-controls').evaluate((node) =>
    Number(getComputedStyle(node).opacity),
  );
  if (opacity < 1) {
    await byTestId(page, 'player-screen').tap({ position: { x: 195, y: 300 } });
    await page.waitForTimeout(700);
  }
}

const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

export async function measureBackToLive(browser, { oursUrl, serviceUrl, token, runs, log }) {
  const { restore } = await featuredLive(serviceUrl, 'match');
  const { context, page } = await signedInPage(browser, oursUrl, token);
  const samples = [];
  try {
    await byTestId(page, 'hero-watch').tap({ timeout: 30000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
      timeout: 30000,
    });
    for (let run = 0; run < runs; run++) {
      // A minute back, playing again there.
      const atEdge = await videoTime(page);
      // The controls can fade between presses, so they are checked before each one. The six
      // presses together must move the picture back more than 50 s, or the wait below times out.
      for (let i = 0; i < 6; i++) {
        await showControls(page);
        await byTestId(page, 'player-seek-back').tap();
      }
      await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) < t - 50, atEdge);
      const rewound = await videoTime(page);
      // One second of playback past the rewound point shows that the seek has finished and frames
      // are flowing again.
      await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 1, rewound);
      // This comes before the touch listener is set: a tap on the picture made after it would be
      // recorded as the press.
      await showControls(page);
      // The press's time and the first frame 45 s or more further on, on the page's clock.
      await page.evaluate((from) => {
        const video = document.querySelector('video');
        window.__backToLive = { press: null, frame: null };
        const mark = () => {
          window.__backToLive.press ??= performance.now();
        };
        document.addEventListener('touchstart', mark, { capture: true, once: true });
        // A frame callback fires once, so it registers itself again until a frame is far enough
        // on. With `from` at 240, a frame at 241 is passed over and one at 298 is recorded.
        const onFrame = (now, meta) => {
          if (meta.mediaTime > from + 45) window.__backToLive.frame = now;
          else video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }, rewound);
      await byTestId(page, 'player-go-live').tap();
      await page.waitForFunction(() => window.__backToLive.frame !== null, null, { timeout: 20000 });
      const { press, frame } = await page.evaluate(() => window.__backToLive);
      samples.push(frame - press);
      log?.(`back to live run ${run + 1}/${runs}: ${Math.round(frame - press)} ms`);
      await page.waitForTimeout(2000);
    }
  } finally {
    await context.close();
    await restore();
  }
  // The median is taken from the unrounded samples; only the listed ones are rounded.
  return { ms: median(samples), samples: samples.map(Math.round) };
}
