// The texts of times on the ruler and on clip labels.

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A tick's label: frames within the second for a sub-second step, else whole seconds. */
export function rulerLabel(time: number, subSecond: boolean, fps: number): string {
  if (subSecond) {
    const frame = Math.round(time * fps);
    const inSecond = frame % fps;
    const seconds = Math.floor(frame / fps);
    if (inSecond !== 0) return `:${twoDigits(inSecond)}`;
    return seconds < 60 ? `${seconds}s` : `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
  }
  if (time < 60) return `${Math.round(time)}s`;
  const minutes = Math.floor(time / 60);
  return `${minutes}:${twoDigits(Math.round(time - minutes * 60))}`;
}

/** m:ss.d with the tenths floored; a negative length reads as 0. */
export function formatClipDuration(seconds: number): string {
  // The allowance keeps 0.3 s (held as 0.29999…) at three tenths.
  const tenths = Math.floor(Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 10 + 1e-6);
  const minutes = Math.floor(tenths / 600);
  const rest = tenths - minutes * 600;
  return `${minutes}:${twoDigits(Math.floor(rest / 10))}.${rest % 10}`;
}
