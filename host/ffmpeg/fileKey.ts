import { createHash } from "node:crypto";
import { statSync } from "node:fs";

/**
 * Cache key of one version of a source file: the first 16 hex characters of the MD5 of
 * "path|size|mtimeMs". A file that cannot be read counts as size 0, time 0.
 */
export function fileKey(path: string): string {
  let size = 0;
  let mtime = 0;
  try {
    const st = statSync(path);
    size = st.size;
    mtime = Math.round(st.mtimeMs);
  } catch {
    // unreadable: keep 0|0
  }
  return createHash("md5").update(`${path}|${size}|${mtime}`).digest("hex").slice(0, 16);
}
