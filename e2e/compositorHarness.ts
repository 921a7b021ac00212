// Shared set-up of the compositor browser tests: a lab page, media copied beside it, clip builders.

import { copyFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Clip } from "../page/core/model/clip";
import type { ClipFxPatch } from "../contract/clipFx";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { CompositorLab, LabCompose, LabComposeAnswer } from "./compositorLab";

export interface CompositorPage {
  lab: LabPage;
  /** Copies a fixture file beside the page and loads it as an image under `id`. */
  image(id: string, file: string): Promise<[number, number]>;
  video(id: string, file: string): Promise<[number, number]>;
  seekVideo(id: string, time: number): Promise<void>;
  compose(spec: LabCompose): Promise<LabComposeAnswer>;
  pixels(x: number, y: number, w: number, h: number): Promise<number[]>;
  call<K extends keyof CompositorLab>(name: K, ...args: Parameters<CompositorLab[K]>): Promise<Awaited<ReturnType<CompositorLab[K]>>>;
  close(): Promise<void>;
}

export async function openCompositorPage(): Promise<CompositorPage> {
  const lab = await openLabPage("e2e/compositorLab.ts");
  const served = (file: string) => {
    const name = basename(file);
    copyFileSync(file, join(lab.folder, name));
    return `/${name}`;
  };
  const call = labCaller(lab.page) as CompositorPage["call"];
  return {
    lab,
    image: (id, file) => call("loadImage", id, served(file)),
    video: (id, file) => call("loadVideo", id, served(file)),
    seekVideo: (id, time) => call("seekVideo", id, time),
    compose: (spec) => call("compose", spec),
    pixels: (x, y, w, h) => call("pixels", x, y, w, h),
    call,
    close: () => lab.close(),
  };
}

/** An image clip showing 5 s from `timelineStart` (0 by default) on track 0. */
export function imageClip(uid: string, fx?: ClipFxPatch, over: Partial<Clip> = {}): Clip {
  return {
    uid,
    name: uid,
    originalDuration: 3600,
    trimStart: 0,
    trimEnd: 3595,
    timelineStart: 0,
    muted: false,
    isImage: true,
    trackIndex: 0,
    ...(fx ? { fx } : {}),
    ...over,
  };
}

/** A video clip of a 10 s source shown whole from `timelineStart` on track 0. */
export function videoClip(uid: string, fx?: ClipFxPatch, over: Partial<Clip> = {}): Clip {
  return {
    uid,
    name: uid,
    originalDuration: 10,
    trimStart: 0,
    trimEnd: 0,
    timelineStart: 0,
    muted: false,
    hasAudio: false,
    trackIndex: 0,
    ...(fx ? { fx } : {}),
    ...over,
  };
}

/** |a − b| ≤ tolerance per channel, RGB only unless the expectation carries alpha. */
export function near(actual: number[], expected: number[], tolerance = 3): boolean {
  return expected.every((v, i) => Math.abs(actual[i] - v) <= tolerance);
}
