// Drives the motion template lab: draw a frame, screenshot it with its transparency, sample it.

import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { MotionLab } from "./motionLab";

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
  return {
    lab,
    call,
    async shoot(name, w, h) {
      const png = await lab.page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true });
      await call("keep", name, png.toString("base64"));
    },
    async saveArtefact(file, w, h) {
      mkdirSync(artefactFolder, { recursive: true });
      const path = join(artefactFolder, file);
      writeFileSync(path, await lab.page.screenshot({ clip: { x: 0, y: 0, width: w, height: h } }));
      return path;
    },
    close: () => lab.close(),
  };
}
