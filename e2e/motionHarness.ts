// Drives the motion template lab: draw a frame, screenshot it with its transparency, sample it.

import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { MotionLab, TextBox } from "./motionLab";

export type MotionCall = <K extends keyof MotionLab>(name: K, ...args: Parameters<MotionLab[K]>) => Promise<Awaited<ReturnType<MotionLab[K]>>>;

/** Where browser tests write pictures for a person to look at (ignored by git). */
export const artefactFolder = resolve("build/test-artifacts/motion");

export interface MotionLabPage {
  lab: LabPage;
  call: MotionCall;
  /** Screenshots the stage's top-left w × h with its transparency and keeps it in the page under a name. */
  shoot(name: string, w: number, h: number): Promise<void>;
  /** Writes a screenshot of the top-left w × h into the artefact folder. */
  saveArtefact(file: string, w: number, h: number): Promise<string>;
  close(): Promise<void>;
}

export async function openMotionLab(): Promise<MotionLabPage> {
  const lab = await openLabPage("e2e/motionLab.tsx");
  await lab.page.setViewportSize({ width: 1920, height: 1920 });
  const raw = labCaller(lab.page);
  const call = ((name: string, ...args: unknown[]) => raw(name, ...args)) as MotionCall;
  if (!(await call("fonts"))) throw new Error("the motion fonts did not load");
  // screenshots with their transparency straight over the DevTools protocol: the background is
  // made transparent once, and the PNG comes as the base64 text the page decodes
  const devtools = await lab.page.context().newCDPSession(lab.page);
  await devtools.send("Emulation.setDefaultBackgroundColorOverride", { color: { r: 0, g: 0, b: 0, a: 0 } });
  return {
    lab,
    call,
    async shoot(name, w, h) {
      const { data } = await devtools.send("Page.captureScreenshot", { format: "png", clip: { x: 0, y: 0, width: w, height: h, scale: 1 }, optimizeForSpeed: true });
      await call("keep", name, data);
    },
    async saveArtefact(file, w, h) {
      mkdirSync(artefactFolder, { recursive: true });
      const path = join(artefactFolder, file);
      // a picture larger than the window is taken with the window grown to it for the moment
      const viewport = lab.page.viewportSize()!;
      const grow = w > viewport.width || h > viewport.height;
      if (grow) await lab.page.setViewportSize({ width: Math.max(w, viewport.width), height: Math.max(h, viewport.height) });
      writeFileSync(path, await lab.page.screenshot({ clip: { x: 0, y: 0, width: w, height: h } }));
      if (grow) await lab.page.setViewportSize(viewport);
      return path;
    },
    close: () => lab.close(),
  };
}

type Props = Record<string, unknown> | null;

export interface MotionSession {
  call: MotionCall;
  /** The open lab (between the file's first and last test). */
  lab(): MotionLabPage;
  /** Draws a frame, keeps its screenshot under `name` and gives the text boxes. */
  drawAndShoot(name: string, id: string, props: Props, frame: number, w?: number, h?: number): Promise<TextBox[]>;
  /** Draws a frame and gives its text boxes. */
  textsAt(id: string, props: Props, frame: number, w?: number, h?: number): Promise<TextBox[]>;
}

/** One lab for the test file that calls this at its top: opened before its tests, closed after them. */
export function motionLabPerFile(): MotionSession {
  let opened: MotionLabPage | null = null;
  beforeAll(async () => {
    opened = await openMotionLab();
  });
  afterAll(async () => {
    await opened?.close();
  });
  const lab = (): MotionLabPage => {
    if (!opened) throw new Error("the motion lab is not open");
    return opened;
  };
  const call = ((name, ...args) => lab().call(name, ...args)) as MotionCall;
  return {
    call,
    lab,
    async drawAndShoot(name, id, props, frame, w, h) {
      const size = await call("draw", id, props, frame, w, h);
      await lab().shoot(name, size.width, size.height);
      return call("texts");
    },
    async textsAt(id, props, frame, w, h) {
      await call("draw", id, props, frame, w, h);
      return call("texts");
    },
  };
}

/** The `nth` box holding exactly `text`; a missing one fails with the texts there are. */
export function textBox(texts: TextBox[], text: string, nth = 0): TextBox {
  const found = texts.filter((t) => t.text === text)[nth];
  if (!found) throw new Error(`no text ${JSON.stringify(text)} (#${nth}) among ${JSON.stringify(texts.map((t) => t.text))}`);
  return found;
}

export const centreX = (b: TextBox): number => b.x + b.w / 2;
export const centreY = (b: TextBox): number => b.y + b.h / 2;

/** Text boxes grouped into lines: a box whose middle is within half a line of the previous one joins its line. */
export function textLines(texts: TextBox[]): TextBox[][] {
  const out: TextBox[][] = [];
  for (const t of [...texts].sort((a, b) => centreY(a) - centreY(b) || a.x - b.x)) {
    const last = out.at(-1);
    if (last && Math.abs(centreY(last[0]) - centreY(t)) < t.h / 2) last.push(t);
    else out.push([t]);
  }
  return out.map((line) => line.sort((a, b) => a.x - b.x));
}

/** A box as a whole-pixel region for sampling, widened by `pad` on every side. */
export const boxRegion = (b: TextBox, pad = 0) => ({ x: Math.floor(b.x - pad), y: Math.floor(b.y - pad), w: Math.ceil(b.w + 2 * pad), h: Math.ceil(b.h + 2 * pad) });

/** "#rrggbb" as its three channels. */
export const hexRgb = (color: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
