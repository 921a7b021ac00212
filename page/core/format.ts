// Formatters of the media pool and the project list.

const finitePositive = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0);

/** Whole minutes, a colon, the seconds floored to two digits (65.9 → "1:05"). */
export function formatMediaDuration(seconds: number | null | undefined): string {
  const s = finitePositive(seconds);
  return `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, "0")}`;
}

const MiB = 1024 * 1024;

/** "" for no size; whole MiB as " MB", from 1024 MiB on GiB with one decimal as " GB". */
export function formatFileSize(bytes: number | null | undefined): string {
  const b = finitePositive(bytes);
  if (b === 0) return "";
  const mib = b / MiB;
  if (mib >= 1024) return `${(mib / 1024).toFixed(1)} GB`;
  return `${Math.round(mib)} MB`;
}

/** "" for no time; else the local date in the user's own format, a blank and the local "hh:mm". */
export function formatProjectDate(ms: number | null | undefined): string {
  const time = finitePositive(ms);
  if (time === 0) return "";
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.toLocaleDateString()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
