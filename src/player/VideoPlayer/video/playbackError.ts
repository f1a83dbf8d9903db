// Which failures of the video view loading the stream again may mend: a lost or refused
// connection, as against a stream the view cannot read.
import type { OnVideoErrorData } from './videoViewTypes';

// ExoPlayer's input and output errors (ERROR_CODE_IO_*) are 2000 to 2999.
const ANDROID_IO = /^2\d{3}$/;

/** Android's view reports ExoPlayer's code; iOS's the error's domain. */
export function canRetry({ error }: OnVideoErrorData): boolean {
  return ANDROID_IO.test(error.errorCode ?? '') || error.domain === 'NSURLErrorDomain';
}
