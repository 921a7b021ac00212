/** The end of a transcription the user cancelled, at whatever step it was. */
export const CANCELLED = "Transcripción cancelada.";

export class TranscriptionCancelled extends Error {
  constructor() {
    super(CANCELLED);
    this.name = "TranscriptionCancelled";
  }
}

export const cancelledError = () => new TranscriptionCancelled();

/** Throws the cancel error when the run's signal is aborted. */
export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw cancelledError();
}
