/*
 * Imports fixture files through the store in a real browser page and checks what its media items
 * and captured pictures hold afterwards. Setup opens the lab page first, since that call makes the
 * served folder, then copies the fixtures there so the page can fetch them by bare file name. The
 * tests reach the page through `window.lab`; the import tests poll the items, because lengths,
 * sizes and posters may arrive after the import promise has resolved. One page serves all the
 * tests, and each import resets the store, so item indexes start again at 0.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { copyFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { openLabPage, type LabPage } from "./labPage";
import { pollUntil } from "./pollUntil";
import { FRAME_CODE_BITS, frameNumberedVideo, streamedWebm, testImage, tone } from "../test/mediaFixtures";

/**
 * Written by hand to match what importPageLab.ts assigns; that assignment goes through `unknown`,
 * so the compiler won't notice when the two drift apart. Arguments and answers cross
 * `page.evaluate`, which is why picks describe files instead of being `File` objects.
 */
interface Lab {
  importFiles(picks: Array<{ src: string; name: string; type: string }>): Promise<void>;
  items(): Array<Record<string, unknown>>;
  lumaAt(address: string, points: Array<[number, number]>): Promise<{ width: number; height: number; luma: number[] }>;
  dirty(): boolean;
  captureSize(src: string, region?: { x: number; y: number; w: number; h: number }): Promise<{ kind: string; width: number; height: number } | null>;
}
/**
 * For types only: callbacks given to `evaluate` are written here but run in the page, where this
 * name is the real window.
 */
declare const window: { lab: Lab };

let lab: LabPage;
beforeAll(async () => {
  lab = await openLabPage("e2e/importPageLab.ts");
  copyFileSync(await frameNumberedVideo({ seconds: 3, ext: "webm" }), join(lab.folder, "clip.webm"));
  copyFileSync(await streamedWebm({ seconds: 3 }), join(lab.folder, "streamed.webm"));
  copyFileSync(await tone({ seconds: 2 }), join(lab.folder, "tone.wav"));
  copyFileSync(await testImage({ width: 320, height: 240 }), join(lab.folder, "photo.png"));
  writeFileSync(join(lab.folder, "notes.txt"), "no es un medio");
});
afterAll(async () => {
  // `lab` is still undefined when opening the page failed, and the `?.` keeps that first error
  // from being followed by a second one.
  await lab?.close();
});

const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string): Promise<T> => pollUntil(read, ok, { what, timeoutMs: 20_000, everyMs: 50 });
const items = () => lab.page.evaluate(() => window.lab.items());

/** The frame number a poster shows: its top band carries the frame's bits, scaled to 160 × 90. */
async function posterFrame(address: string): Promise<number> {
  // Each bit is a vertical bar, sampled at its middle so that scaling and JPEG blur at the edges
  // don't flip it. With 16 bits, say, a bar would be 10 pixels wide and the samples at x = 5, 15,
  // 25.
  const bar = 160 / FRAME_CODE_BITS;
  const points: Array<[number, number]> = Array.from({ length: FRAME_CODE_BITS }, (_, k) => [Math.floor(k * bar + bar / 2), 5]);
  const { width, height, luma } = await lab.page.evaluate(([a, p]) => window.lab.lumaAt(a, p), [address, points] as const);
  expect([width, height]).toEqual([160, 90]);
  // The leftmost bar is the lowest bit. Bright bars at k = 1, 2, 3 and 4 give 2 + 4 + 8 + 16 =
  // frame 30.
  return luma.reduce((n, l, k) => (l > 128 ? n | (1 << k) : n), 0);
}

describe("page import in Chromium", () => {
  it("checks the types, reads lengths and sizes, and draws posters", async () => {
    await lab.page.evaluate(() =>
      window.lab.importFiles([
        { src: "notes.txt", name: "notes.txt", type: "text/plain" },
        { src: "clip.webm", name: "clip.webm", type: "video/webm" },
        { src: "tone.wav", name: "tone.wav", type: "audio/wav" },
        // No MIME type: the extension makes it an image.
        { src: "photo.png", name: "PHOTO.PNG", type: "" },
      ]),
    );
    // Read without polling: names, types and order must be settled once the import resolves, and
    // the text file must be gone.
    const first = await items();
    expect(first.map((m) => [m.name, m.type])).toEqual([
      ["clip.webm", "video"],
      ["tone.wav", "audio"],
      ["PHOTO.PNG", "image"],
    ]);
    expect(await lab.page.evaluate(() => window.lab.dirty())).toBe(true);
    // Each item waits on a different field: the audio never gets a poster, so its length is the
    // signal, with 0 counting as not read yet.
    const done = await until(items, (list) => list[0].thumbnailUrl != null && list[1].originalDuration !== 0 && list[2].width != null, "metadata");
    const [video, audio, image] = done;
    expect(video).toMatchObject({ path: null, width: 320, height: 240, hasVideo: true, hasAudio: true, proxyState: "idle", previewUrl: video.url });
    expect(video.originalDuration as number).toBeCloseTo(3, 1);
    expect(video.url).toMatch(/^blob:/);
    expect(video).not.toHaveProperty("fps");
    expect(audio).toMatchObject({ hasVideo: false, hasAudio: true, thumbnailUrl: null });
    expect(audio.originalDuration as number).toBeCloseTo(2, 1);
    expect(image).toMatchObject({ isImage: true, originalDuration: 3600, width: 320, height: 240, thumbnailUrl: image.url });
    // The poster is the frame at min(2, 3 / 3) = 1 s: frame 30 at 30 fps.
    expect(video.thumbnailUrl).toMatch(/^data:image\/jpeg/);
    // The seek may land on a neighbouring frame, so 29 to 31 pass.
    expect(Math.abs((await posterFrame(video.thumbnailUrl as string)) - 30)).toBeLessThanOrEqual(1);
  });

  it("learns the real length of a file whose header gives none, and its poster", async () => {
    await lab.page.evaluate(() => window.lab.importFiles([{ src: "streamed.webm", name: "streamed.webm", type: "video/webm" }]));
    const [video] = await until(items, (list) => list[0].thumbnailUrl != null, "the poster of the streamed file");
    // Both bounds are needed: a length left at 0 fails this one, and one left at Infinity fails
    // the next.
    expect(video.originalDuration as number).toBeGreaterThan(2.9);
    expect(video.originalDuration as number).toBeLessThan(3.1);
    expect(Math.abs((await posterFrame(video.thumbnailUrl as string)) - 30)).toBeLessThanOrEqual(1);
  });

  // Both pictures come out 320 wide with the ratio of their source: the 160 × 90 region becomes
  // 320 × 180, as 320 × 90 / 160 = 180.
  it.each([
    ["a whole image", undefined, { kind: "data:image/jpeg;base64,", width: 320, height: 240 }],
    ["the first frame of a strip", { x: 0, y: 0, w: 160, h: 90 }, { kind: "data:image/jpeg;base64,", width: 320, height: 180 }],
    ["an image that does not load", "missing", null],
  ])("captures the project picture from %s", async (_label, region, expected) => {
    // "missing" is a marker in the region column, not a region. Setup writes no missing.png, so
    // the image fails to load.
    const src = region === "missing" ? "missing.png" : "photo.png";
    const box = typeof region === "object" ? region : undefined;
    expect(await lab.page.evaluate(([s, r]) => window.lab.captureSize(s, r), [src, box] as const)).toEqual(expected);
  });
});
