// The names and time texts of exported files: the base name of a video or audio export, the
// still's file name with its time stamp, and the range length shown in the dialog's title.

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0);

/** The project name with every run of characters outside ASCII letters, digits, "_" and "-" as one "_". */
export function safeProjectName(projectName: string | null | undefined): string {
  const name = typeof projectName === "string" && projectName !== "" ? projectName : "pelnix";
  return name.replace(/[^A-Za-z0-9_-]+/g, "_");
}

/** The base name of a video or audio export; a range export ends in "_fragmento". */
export function exportBaseName(projectName: string | null | undefined, isRange: boolean): string {
  return safeProjectName(projectName) + (isRange ? "_fragmento" : "");
}

/** Minutes, "m", seconds, "s", milliseconds, each floored: 75.5 gives 01m15s500. */
export function frameFileStamp(seconds: number | null | undefined): string {
  const ms = Math.floor(num(seconds) * 1000 + 1e-6);
  const minutes = Math.floor(ms / 60_000);
  const secs = Math.floor((ms % 60_000) / 1000);
  return `${String(minutes).padStart(2, "0")}m${String(secs).padStart(2, "0")}s${String(ms % 1000).padStart(3, "0")}`;
}

/** The still's file name: `<project>_frame_<stamp>.<ext>`, "jpg" for JPEG. */
export function stillFileName(projectName: string | null | undefined, seconds: number, format: string): string {
  const ext = format === "jpeg" ? "jpg" : format;
  return `${safeProjectName(projectName)}_frame_${frameFileStamp(seconds)}.${ext}`;
}

/** Minutes, ":", two-digit seconds, ".", tenths floored: 75.46 gives 1:15.4. */
export function formatTimeTenths(seconds: number | null | undefined): string {
  const tenths = Math.floor(num(seconds) * 10 + 1e-6);
  const minutes = Math.floor(tenths / 600);
  const secs = Math.floor((tenths % 600) / 10);
  return `${minutes}:${String(secs).padStart(2, "0")}.${tenths % 10}`;
}
