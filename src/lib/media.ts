// Device media shared by the players, the recorder and the calls.

/** The page's audio context constructor, prefixed in older WebKit; null where there is none. */
export function audioContextClass(): typeof AudioContext | null {
  try {
    return (
      window.AudioContext ||
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext ||
      null
    );
  } catch {
    return null;
  }
}

/** Stops every track of a stream; a track that has already ended is passed over. */
export function stopTracks(stream: MediaStream | null | undefined): void {
  for (const t of stream?.getTracks() ?? []) {
    try {
      t.stop();
    } catch {
      /* already ended */
    }
  }
}

/**
 * Vibrates where the device can. Looked up at the moment of use: the enhancements replace it when the
 * user has switched vibration off.
 */
export function vibrate(pattern: number | number[]): void {
  try {
    window.navigator.vibrate?.(pattern);
  } catch {
    /* not offered */
  }
}
