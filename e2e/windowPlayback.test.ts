/*
 * Makes every everyday file once, before the first test, and copies it into the lab's folder under
 * its own base name, which is also the address the page loads it by. The tests then have the page
 * decode a file or draw it, through `call`, and compare the answer with what the file's table row
 * declares. Both sets of tests find their file through `served`, which is empty until the setup
 * has finished.
 */
import { copyFileSync } from "node:fs";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { probe } from "../host/ffmpeg/probe";
import { everydayFiles, type EverydayFile } from "../test/everydayMedia";
import { FRAME_CODE_BAND, FRAME_CODE_BITS, readFrameNumber } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";

// The host's table of what the window plays (host/ffmpeg/windowPlayback.ts) holds only while
// Debian's Chromium decodes what the table of everyday files says it does.
let lab: LabPage;
let call: ReturnType<typeof labCaller>;
const served = new Map<EverydayFile, string>();
beforeAll(async () => {
  lab = await openLabPage("e2e/windowPlaybackLab.ts");
  call = labCaller(lab.page);
  for (const file of everydayFiles) {
    const path = await file.make();
    copyFileSync(path, join(lab.folder, basename(path)));
    served.set(file, path);
  }
});
afterAll(async () => {
  await lab?.close();
});

const address = (file: EverydayFile) => basename(served.get(file)!);

describe("what the window plays", () => {
  it.each(everydayFiles.filter((f) => f.windowPlays !== undefined).map((f) => [f.name, f] as const))("%s", async (_name, file) => {
    const { hasAudio } = await probe(served.get(file)!);
    const decoded = (await call("decodes", address(file))) as { picture: boolean; sound: boolean };
    // Picture and sound must both decode, except that a file without an audio stream is judged by
    // its picture alone.
    expect(decoded.picture && (decoded.sound || !hasAudio)).toBe(file.windowPlays);
  });

  it.each(everydayFiles.filter((f) => f.exportsAsImage).map((f) => [f.name, f] as const))("%s is drawn as the preview draws it, still", async (_name, file) => {
    const bar = file.shown.width / FRAME_CODE_BITS;
    // One point in the middle of each bar, where scaling blurs least: bars 40 pixels wide are read
    // at x = 20, 60, 100 and so on.
    const points = Array.from({ length: FRAME_CODE_BITS }, (_, k) => [Math.floor(k * bar + bar / 2), Math.floor(FRAME_CODE_BAND / 2)] as [number, number]);
    const [now, later] = (await call("drawnLevels", address(file), points, 400)) as number[][];
    // Levels are looked up by exact x, so `readFrameNumber` has to ask for the same bar middles as
    // `points`; any other x yields undefined.
    const frameOf = (levels: number[]) => readFrameNumber((x) => levels[points.findIndex(([px]) => px === x)], file.shown.width);
    // 400 ms is four frames of the animation: an element that played it would show another one.
    expect([frameOf(now), frameOf(later)]).toEqual([file.exportsAsImage!.frame, file.exportsAsImage!.frame]);
  });
});
