/**
 * How many target durations the phones' players keep behind the newest segment: AVPlayer's and
 * ExoPlayer's default (three), which react-native-video does not let us change per stream.
 */
export const HOLD_BACK_TARGETS = 3;
