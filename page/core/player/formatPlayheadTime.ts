/**
 * The playhead readout: "m:ss.mmm · fN" with a frame rate (N the frame within the second),
 * else "m:ss.d". Every part is floored.
 */
export function formatPlayheadTime(seconds: number, fps?: number | null): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(t / 60);
  const whole = Math.floor(t);
  const ss = String(whole - minutes * 60).padStart(2, "0");
  // A hair of slack, so 65.5 − 65 reads as 0.5 and not 0.4999…
  const fraction = Math.min(0.999999, Math.max(0, t - whole + 1e-9));
  if (typeof fps === "number" && Number.isFinite(fps) && fps > 0) {
    const ms = String(Math.floor(fraction * 1000)).padStart(3, "0");
    return `${minutes}:${ss}.${ms} · f${Math.floor(fraction * fps)}`;
  }
  return `${minutes}:${ss}.${Math.floor(fraction * 10)}`;
}
