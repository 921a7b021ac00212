import { fileKey } from "./fileKey";
import { probeOutcome, type MediaInfo } from "./probe";

export interface ProbedSource {
  info: MediaInfo;
  key: string;
}

// One probe per version of a file (its key covers path, size and modification time), so
// answers from the cache need no FFprobe run. The `probe` operation itself never uses this.
const probes = new Map<string, Promise<MediaInfo>>();

export async function probeSource(path: string): Promise<ProbedSource> {
  const key = fileKey(path);
  let pending = probes.get(key);
  if (!pending) {
    const outcome = probeOutcome(path);
    pending = outcome.then((o) => o.info);
    probes.set(key, pending);
    // Only a probe that ran to its end speaks for the file; a stopped one is asked again.
    outcome.then(
      (o) => {
        if (!o.complete) probes.delete(key);
      },
      () => probes.delete(key),
    );
  }
  return { info: await pending, key };
}
