// Several sets of the export's sources, so that the frames after the one being composed are
// already seeking: frame i reads lane i mod n. A video element seeks one frame in tens of
// milliseconds, which alone would hold the export under real time; n elements per clip seek n
// frames at once. Lanes past the first are opened on first use, and a clip's elements are let
// go once the export has passed its end.

import type { MediaItem } from "../../core/model/mediaItem";
import { type ExportSources, type SourceEnv, cloneExportSource, releaseExportSources, seekExportSources } from "./exportSources";

export interface SourceLanes {
  readonly count: number;
  /** The sources frame i is composed from. */
  forFrame(i: number): ExportSources;
  /** Opens what frame i's lane lacks of `needed` (clip uid → source time) and seeks it there. */
  seekFrame(i: number, needed: ReadonlyMap<string, number>, timelineTime: number): Promise<void>;
  /** Lets go of the sources of clips no later frame needs. */
  retire(uids: Iterable<string>): void;
  release(): void;
}

export function createSourceLanes(first: ExportSources, count: number, env: SourceEnv, itemOf: (uid: string) => MediaItem | undefined): SourceLanes {
  const n = Math.max(1, Math.floor(count));
  const lanes: ExportSources[] = [first, ...Array.from({ length: n - 1 }, () => new Map())];
  const opening = new Map<string, Promise<void>>();
  const retired = new Set<string>();

  const open = (lane: number, uid: string): Promise<void> => {
    const key = `${lane}:${uid}`;
    let made = opening.get(key);
    if (!made) {
      made = cloneExportSource(first.get(uid)!, env, itemOf(uid)).then((source) => {
        if (retired.has(uid)) releaseExportSources(new Map([[uid, source]]));
        else lanes[lane].set(uid, source);
      });
      opening.set(key, made);
    }
    return made;
  };

  return {
    count: n,
    forFrame: (i) => lanes[i % n],
    async seekFrame(i, needed, timelineTime) {
      const lane = i % n;
      if (lane > 0) {
        const missing = [...needed.keys()].filter((uid) => first.has(uid) && !lanes[lane].has(uid));
        await Promise.all(missing.map((uid) => open(lane, uid)));
      }
      await seekExportSources(needed, lanes[lane], env, timelineTime);
    },
    retire(uids) {
      for (const uid of uids) {
        if (retired.has(uid)) continue;
        retired.add(uid);
        for (const lane of lanes) {
          const source = lane.get(uid);
          if (!source) continue;
          lane.delete(uid);
          // Lanes share an image; it is released with the first lane.
          if (lane === first || source.type !== "image") releaseExportSources(new Map([[uid, source]]));
        }
      }
    },
    release() {
      for (const lane of lanes.slice(1)) {
        for (const [uid, source] of lane) if (source.type === "image") lane.delete(uid);
        releaseExportSources(lane);
      }
      releaseExportSources(first);
    },
  };
}
