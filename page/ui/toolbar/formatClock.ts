import { formatMediaDuration } from "../../core/format";

/** "m:ss": whole minutes (not limited to 59) and whole seconds, never rounded up (59.9 → "0:59"). */
export function formatClock(seconds: number): string {
  return formatMediaDuration(seconds);
}
