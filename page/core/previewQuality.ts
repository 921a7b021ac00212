// Scale of the compositor's pixel passes (chroma key working width, colour pass size).
// Exports set 1 before composing; the phone preview lowers it while playing or scrubbing.

export let previewQuality = 1;

/** q held within 0.25 and 1; a missing, 0 or non-numeric value sets 1. */
export function setPreviewQuality(q?: number | null): void {
  previewQuality = typeof q === "number" && Number.isFinite(q) && q !== 0 ? Math.min(1, Math.max(0.25, q)) : 1;
}
