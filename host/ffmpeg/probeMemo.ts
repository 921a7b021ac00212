import type { MediaInfo } from "../../contract/mediaRecords";

// What FFprobe said about one version of a file (its fileKey covers path, size and
// modification time). The asset operations answer from it so that a request answered from
// the cache runs no FFprobe; `probe` itself always runs FFprobe and records what it read.
const known = new Map<string, Promise<MediaInfo>>();

export function knownProbe(key: string): Promise<MediaInfo> | undefined {
  return known.get(key);
}

export function rememberProbe(key: string, info: Promise<MediaInfo>): void {
  known.set(key, info);
}

export function forgetProbe(key: string, info: Promise<MediaInfo>): void {
  if (known.get(key) === info) known.delete(key);
}
