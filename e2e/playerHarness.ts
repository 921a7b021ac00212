// Shared set-up of the player and canvas-tool browser tests: the lab page, media beside it,
// project builders and the frame number read off the preview canvas.

import { copyFileSync } from "node:fs";
import { join } from "node:path";
import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import { FRAME_CODE_BAND, readFrameNumber } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { PlayerLab } from "./playerLab";

export interface PlayerPage {
  lab: LabPage;
  call<K extends keyof PlayerLab>(name: K, ...args: Parameters<PlayerLab[K]>): Promise<Awaited<ReturnType<PlayerLab[K]>>>;
  /** Copies a fixture beside the page under `name`; answers its address. */
  serve(file: string, name: string): string;
  /** The frame number the canvas shows, read from the top band (a 16:9 source filling the canvas). */
  shownFrame(): Promise<number>;
  close(): Promise<void>;
}

export async function openPlayerPage(): Promise<PlayerPage> {
  const lab = await openLabPage("e2e/playerLab.ts");
  const call = labCaller(lab.page) as PlayerPage["call"];
  return {
    lab,
    call,
    serve(file, name) {
      copyFileSync(file, join(lab.folder, name));
      return `/${name}`;
    },
    async shownFrame() {
      const row = await call("lumaRow", Math.floor(FRAME_CODE_BAND));
      return frameFromRow(row);
    },
    close: () => lab.close(),
  };
}

/** The frame number of a canvas row taken inside the code band (the canvas twice the source's size). */
export function frameFromRow(row: readonly number[], bits?: number): number {
  const n = readFrameNumber((x) => row[x], row.length);
  return bits === undefined ? n : n & ((1 << bits) - 1);
}

export function videoItem(id: string, url: string, seconds: number, over: Partial<MediaItem> = {}): MediaItem {
  return { id, name: `${id}.mp4`, type: "video", path: null, originalDuration: seconds, width: 320, height: 180, fps: 30, previewUrl: url, hasVideo: true, ...over };
}

export function videoClip(uid: string, mediaId: string, seconds: number, over: Partial<Clip> = {}): Clip {
  return { uid, name: uid, mediaId, originalDuration: seconds, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: true, ...over };
}
