// Full screen and picture in picture as each browser offers them: the standard calls where they
// exist, Safari's own otherwise. An iPhone has no element full screen, only the video element's.

type SafariVideo = HTMLVideoElement & {
  webkitSupportsPresentationMode?: (mode: string) => boolean;
  webkitSetPresentationMode?: (mode: 'inline' | 'picture-in-picture' | 'fullscreen') => void;
  webkitPresentationMode?: string;
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
};
type SafariDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
};
type SafariElement = HTMLElement & { webkitRequestFullscreen?: () => void };

const safariDocument = () => document as SafariDocument;

// ---- picture in picture

function safariPictureInPicture(video: SafariVideo): boolean {
  return (
    typeof video.webkitSetPresentationMode === 'function' &&
    video.webkitSupportsPresentationMode?.('picture-in-picture') === true
  );
}

/** Whether this browser can put a video in a picture-in-picture window at all. */
export function browserHasPictureInPicture(): boolean {
  if (typeof document === 'undefined' || typeof HTMLVideoElement === 'undefined') return false;
  if (
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function'
  )
    return true;
  return safariPictureInPicture(document.createElement('video'));
}

/** Call within the fan's press, as browsers ask. */
export function enterPictureInPicture(video: HTMLVideoElement): Promise<void> {
  if (typeof video.requestPictureInPicture === 'function' && document.pictureInPictureEnabled === true) {
    return video.requestPictureInPicture().then(() => undefined);
  }
  if (safariPictureInPicture(video)) {
    return Promise.resolve().then(() => (video as SafariVideo).webkitSetPresentationMode?.('picture-in-picture'));
  }
  return Promise.reject(new Error('this browser has no picture in picture'));
}

export function exitPictureInPicture(video: HTMLVideoElement | null): void {
  if (document.pictureInPictureElement) {
    document.exitPictureInPicture().catch(() => undefined);
    return;
  }
  const safari = video as SafariVideo | null;
  if (safari?.webkitPresentationMode === 'picture-in-picture') safari.webkitSetPresentationMode?.('inline');
}

/** Reports the window opening and closing, whichever form the browser uses. Returns the clean-up. */
export function onPictureInPictureChange(video: HTMLVideoElement, listener: (isActive: boolean) => void): () => void {
  const entered = () => listener(true);
  const left = () => listener(false);
  const safariChanged = () => listener((video as SafariVideo).webkitPresentationMode === 'picture-in-picture');
  video.addEventListener('enterpictureinpicture', entered);
  video.addEventListener('leavepictureinpicture', left);
  video.addEventListener('webkitpresentationmodechanged', safariChanged);
  return () => {
    video.removeEventListener('enterpictureinpicture', entered);
    video.removeEventListener('leavepictureinpicture', left);
    video.removeEventListener('webkitpresentationmodechanged', safariChanged);
  };
}

// ---- full screen

const playerVideo = () => document.querySelector<SafariVideo>('video[data-testid="video-element"]');

export function isBrowserFullscreen(): boolean {
  const page = safariDocument();
  return Boolean(page.fullscreenElement ?? page.webkitFullscreenElement ?? playerVideo()?.webkitDisplayingFullscreen);
}

/** The whole page full screen, or on an iPhone the video's own full-screen view. */
export function toggleBrowserFullscreen(): void {
  const page = safariDocument();
  const root = document.documentElement as SafariElement;
  const video = playerVideo();
  // Refused without a key press or in a frame that may not go full screen: the page stays as it is.
  if (page.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
  else if (page.webkitFullscreenElement) page.webkitExitFullscreen?.();
  else if (video?.webkitDisplayingFullscreen) video.webkitExitFullscreen?.();
  else if (typeof root.requestFullscreen === 'function') void root.requestFullscreen().catch(() => undefined);
  else if (typeof root.webkitRequestFullscreen === 'function') root.webkitRequestFullscreen();
  else video?.webkitEnterFullscreen?.();
}

/** Reports entering and leaving full screen in any of its forms. Returns the clean-up. */
export function onBrowserFullscreenChange(listener: (isFullscreen: boolean) => void): () => void {
  const changed = () => listener(isBrowserFullscreen());
  // The video's own full screen is reported on the video; capture catches it on the document.
  const events = ['fullscreenchange', 'webkitfullscreenchange', 'webkitbeginfullscreen', 'webkitendfullscreen'];
  for (const name of events) document.addEventListener(name, changed, { capture: true });
  return () => {
    for (const name of events) document.removeEventListener(name, changed, { capture: true });
  };
}
