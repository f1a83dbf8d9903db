import type { PlayerKeyActions } from './playerKeyTypes';

/** Phones have no keyboard for the player: their controls are touched. */
export function listenToPlayerKeys(_actions: PlayerKeyActions): () => void {
  return () => undefined;
}
