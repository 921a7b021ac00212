import { statSync } from "node:fs";
import { isAbsolute } from "node:path";

/**
 * The input argument for FFmpeg or FFprobe: "file:" + path, and only for an absolute path
 * of an existing regular file. Anything else gives null, so that no outside text can
 * reach the programs as an option, a protocol address or a device.
 */
export function mediaInputArg(path: string): string | null {
  if (typeof path !== "string" || path === "" || path.includes("\0") || !isAbsolute(path)) return null;
  try {
    if (!statSync(path).isFile()) return null;
  } catch {
    return null;
  }
  return `file:${path}`;
}
