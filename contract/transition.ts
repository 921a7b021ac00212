/** A transition between two clips of one video track that meet. */
export interface Transition {
  fromUid: string;
  toUid: string;
  /** Seconds, at least `minTransitionSeconds`. */
  duration: number;
  /** A type of the classic transitions table. */
  type: string;
}

export const minTransitionSeconds = 0.1;
export const defaultTransitionType = "fade";
