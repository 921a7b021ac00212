import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip, MediaItem, Transition } from "../page/core/model";
import { colorVideo, patternVideo, testImage } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import { type Rgb, colourDistance, screenColours } from "./screenPixels";
import { colourStepsVideo, labMedia, swellingTone } from "./timelineFixtures";
import type { TimelineLab } from "./timelineLab";

let lab: LabPage;
let page: Page;
let media: MediaItem[];
let userData: string;
const artefacts = join("e2e", "artifacts");
const zoom = 110;

function call<K extends keyof TimelineLab>(name: K, ...args: Parameters<TimelineLab[K]>): Promise<Awaited<ReturnType<TimelineLab[K]>>> {
  return labCaller(page)(name as string, ...args) as Promise<Awaited<ReturnType<TimelineLab[K]>>>;
}

beforeAll(async () => {
  userData = mkdtempSync(join(tmpdir(), "pelnix-timeline-user-"));
  process.env.PELNIX_USER_DATA = userData;
  lab = await openLabPage("e2e/timelineLab.tsx");
  page = lab.page;
  await page.setViewportSize({ width: 1480, height: 900 });
  const files = await Promise.all([
    patternVideo({ width: 320, height: 180, seconds: 6 }),
    colourStepsVideo(["#e03c31", "#f2a900", "#2bb673", "#1f6feb", "#8e44ad", "#ffffff"]),
    colorVideo("#1b998b", { width: 320, height: 180, seconds: 4 }),
    swellingTone(8),
  ]);
  media = await Promise.all(files.map((file, i) => labMedia(`m${i + 1}`, file, lab.folder)));
  const picture = await testImage({ width: 320, height: 180 });
  const [still] = await Promise.all([labMedia("img", picture, lab.folder)]);
  media.push({ ...still, type: "image", isImage: true, originalDuration: 3600, hasAudio: false, thumbnailUrl: null });
  await call("show");
  await page.waitForSelector(".timeline-panel");
});

afterAll(async () => {
  await lab?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

const clipOf = (m: MediaItem, uid: string, start: number, extra: Partial<Clip> = {}): Clip => ({
  uid,
  mediaId: m.id,
  name: m.name,
  path: m.path,
  originalDuration: m.originalDuration,
  trimStart: 0,
  trimEnd: 0,
  timelineStart: start,
  muted: false,
  hasAudio: m.hasAudio,
  ...extra,
});

/**
 * Video track 0: v1 0 … 6, v2 6 … 12 (a joint at 6); track 1: v3 2 … 5 (1 s of its 4 s
 * source trimmed off the front). Audio track 0: a1 1 … 9.
 */
function standardProject(extra: Record<string, unknown> = {}) {
  const [pattern, steps, flat, sound] = media;
  return {
    mediaItems: media,
    videoTracks: [[clipOf(pattern, "v1", 0), clipOf(steps, "v2", 6)], [clipOf(flat, "v3", 2, { trimStart: 1 })]],
    audioTracks: [[clipOf(sound, "a1", 1)]],
    transitions: [] as Transition[],
    pixelsPerSecond: zoom,
    currentTime: 0,
    scrollLeft: 0,
    ...extra,
  };
}

type Project = Parameters<TimelineLab["load"]>[0];

async function load(p: Project) {
  await call("load", p);
  await page.waitForFunction(() => document.querySelectorAll(".timeline-clip").length > 0 || true);
  await settle();
}

/** Two animation frames: the store's change has been drawn. */
const settle = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The window x of a timeline time, with the area as it is scrolled now. */
async function xAt(time: number): Promise<number> {
  const a = await call("area");
  const s = await call("project");
  return a.left - a.scrollLeft + time * s.pixelsPerSecond;
}

/** The window y of the middle of a row (video rows from the top, then audio). */
async function rowY(kind: "video" | "audio", index: number): Promise<number> {
  const box = await page.locator(`.timeline-row[data-kind="${kind}"][data-index="${index}"]`).boundingBox();
  return box!.y + box!.height / 2;
}

async function block(uid: string) {
  const found = (await call("blocks")).find((b) => b.uid === uid);
  if (!found) throw new Error(`no block for ${uid}`);
  return found;
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }, o: { steps?: number; button?: "left" | "middle" } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button: o.button ?? "left" });
  await page.mouse.move(to.x, to.y, { steps: o.steps ?? 10 });
  await page.mouse.up({ button: o.button ?? "left" });
  await settle();
}

/** The project's content with fresh ids (new clips' uids, group ids) named by their order of appearance. */
function content(p: Awaited<ReturnType<TimelineLab["project"]>>, known: ReadonlySet<string>) {
  const names = new Map<string, string>();
  const name = (id: string, kind: string) => {
    if (known.has(id)) return id;
    if (!names.has(id)) names.set(id, `${kind}${names.size}`);
    return names.get(id)!;
  };
  const clip = (c: Clip) => ({ ...c, uid: name(c.uid, "new"), ...(c.groupId ? { groupId: name(c.groupId, "group") } : {}) });
  return {
    videoTracks: p.videoTracks.map((t) => t.map(clip)),
    audioTracks: p.audioTracks.map((t) => t.map(clip)),
    transitions: p.transitions.map((t) => ({ ...t, fromUid: name(t.fromUid, "new"), toUid: name(t.toUid, "new") })),
    selectedUids: p.selectedUids.map((u) => name(u, "new")),
  };
}

const knownUids = new Set(["v1", "v2", "v3", "a1"]);

/**
 * Runs a gesture on a project, then the same project again through the store's actions
 * called directly, and checks both leave the same content.
 */
async function expectSameAsActions(p: Project, gesture: () => Promise<void>, actions: [string, ...unknown[]][]) {
  await load(p);
  await gesture();
  const byHand = content(await call("project"), knownUids);
  await load(p);
  for (const [name, ...args] of actions) await call("act", name as never, ...args);
  const direct = content(await call("project"), knownUids);
  expect(byHand).toEqual(direct);
  return byHand;
}

describe("the look", () => {
  it("draws three video clips with their strips, an audio clip with its waveform and a transition, in both themes", async () => {
    await load(standardProject({ transitions: [{ fromUid: "v1", toUid: "v2", duration: 1, type: "fade" }], currentTime: 3.5 }));
    mkdirSync(artefacts, { recursive: true });
    for (const theme of ["night", "day"] as const) {
      await call("theme", theme);
      await page.waitForTimeout(200);
      writeFileSync(join(artefacts, `timeline-${theme}.png`), await page.screenshot());
      const panel = (await page.locator('[data-panel="timeline"]').boundingBox())!;
      writeFileSync(join(artefacts, `timeline-panel-${theme}.png`), await page.screenshot({ clip: panel }));
    }
    await call("theme", "night");

    // Pixels: the sprite of the colour steps shows each second's colour at that second of
    // the clip (the strip is the whole source stretched over the source's width).
    const v2 = await block("v2");
    const stepY = v2.y + v2.h - 8;
    // (Its first second lies under the transition's shade.)
    const seconds = [1.5, 2.5];
    const colours = await screenColours(page, seconds.map((s) => ({ x: v2.x + s * zoom, y: stepY })));
    const expected: Rgb[] = [
      [0xf2, 0xa9, 0x00],
      [0x2b, 0xb6, 0x73],
    ];
    colours.forEach((c, i) => expect(colourDistance(c, expected[i]), `second ${seconds[i]}: ${c}`).toBeLessThan(40));
    // The audio clip's waveform: a green bar at a loud instant of the source (0.56 s, where both
    // swells peak), none at a quiet one (1.11 s, where the slow swell is 0).
    const wave = (await page.locator('.timeline-clip[data-uid="a1"] .clip-waveform').boundingBox())!;
    const a1 = await block("a1");
    const above = wave.y + wave.height / 2 - 8;
    const [loud, quiet] = await screenColours(page, [
      { x: a1.x + 0.556 * zoom, y: above },
      { x: a1.x + 1.111 * zoom, y: above },
    ]);
    expect(loud[1], `loud ${loud}`).toBeGreaterThan(150);
    expect(quiet[1], `quiet ${quiet}`).toBeLessThan(110);
    expect(await page.locator(".clip-waveform").count()).toBe(2); // the audio clip's, and v3's small one
    expect(await page.locator(".transition-zone.has-transition").count()).toBe(1);
  });
});

describe("drops from the media pool", () => {
  it.each([
    // [item, row kind, row index, time, taken]
    ["m3", "video", 1, 7.5, true],
    ["img", "video", 0, 3, true],
    ["m4", "audio", 0, 7.5, true],
    ["m4", "video", 1, 7.5, false], // sound onto a picture row
    ["m1", "audio", 0, 10, false], // a video onto a sound row
  ] as const)("%s dropped on %s row %s at %s s is taken: %s", async (id, kind, index, time, taken) => {
    const item = media.find((m) => m.id === id)!;
    await call("poolItem", id, item.type, item.name);
    const source = (await page.locator(`.lab-pool-item[data-id="${id}"]`).boundingBox())!;
    const p = standardProject();
    const before = content(await (async () => (await load(p), call("project")))(), knownUids);
    const target = { x: await xAt(time), y: await rowY(kind, index) };
    await drag({ x: source.x + 20, y: source.y + 10 }, target, { steps: 12 });
    await call("clearFixtures");
    const byHand = content(await call("project"), knownUids);
    if (!taken) {
      expect(byHand).toEqual(before);
      return;
    }
    await load(p);
    await call("act", "addToTimeline", id, time, index);
    const direct = content(await call("project"), knownUids);
    // The drop point's time is the pointer's, not rounded to a frame; compare to the millisecond.
    const starts = (c: typeof byHand) => [...c.videoTracks, ...c.audioTracks].flat().map((x) => Math.round(x.timelineStart * 1000));
    expect(starts(byHand)).toEqual(starts(direct));
    const strip = (c: typeof byHand) => JSON.stringify(c).replace(/"timelineStart":[0-9.e-]+/g, "");
    expect(strip(byHand)).toEqual(strip(direct));
  });
});

describe("moving clips", () => {
  it("snaps a moved clip onto the playhead and shows the guide there while dragging", async () => {
    const p = standardProject({ currentTime: 8 });
    await expectSameAsActions(
      p,
      async () => {
        const v3 = await block("v3");
        const from = { x: v3.x + v3.w / 2, y: v3.y + v3.h / 2 };
        // Its start to 7.95 s: within the 10 px (0.09 s) of the playhead.
        const to = { x: from.x + (7.95 - 2) * zoom, y: from.y };
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await settle();
        const during = await call("project");
        expect(during.snapGuideX).toBeCloseTo(8 * zoom, 6);
        expect(await page.locator(".snap-guide").count()).toBe(1);
        expect(await page.locator('.timeline-clip[data-uid="v3"]').getAttribute("class")).toContain("is-dragged");
        await page.mouse.up();
        await settle();
        expect((await call("project")).snapGuideX).toBeNull();
        expect(await page.locator(".snap-guide").count()).toBe(0);
      },
      [
        ["selectClip", "v3", false],
        ["moveClip", "v3", "video", 8],
      ],
    );
  });

  it("leaves a move where the pointer puts it with snapping off", async () => {
    const p = standardProject({ currentTime: 8, snapEnabled: false });
    await load(p);
    const v3 = await block("v3");
    await drag({ x: v3.x + 40, y: v3.y + 20 }, { x: v3.x + 40 + 5.95 * zoom, y: v3.y + 20 });
    const s = await call("project");
    expect(s.videoTracks[1][0].timelineStart).toBeCloseTo(7.95, 6);
    expect(s.snapGuideX).toBeNull();
  });

  it.each([
    // [name, tracks at the press, uid, rows moved, layout after]
    ["a lone clip one row down lands on the row under the pointer", [["v1"], ["v3"], ["v2"]], "v1", 1, [["v3", "v1"], ["v2"]]],
    ["a lone clip two rows down", [["v1"], ["v3"], ["v2"]], "v1", 2, [["v3"], ["v2", "v1"]]],
    ["a clip above the top row gets a new top track", [["v1", "v2"], ["v3"]], "v3", -2, [["v3"], ["v1", "v2"]]],
    ["a clip below the last row gets a new last track", [["v1", "v2"], ["v3"]], "v1", 2, [["v2"], ["v3"], ["v1"]]],
    ["a clip taken to another row and back stays where it went", [["v1", "v2"], ["v3"]], "v3", 0, [["v1", "v2", "v3"]]],
  ] as const)("%s", async (_name, layout, uid, rows, after) => {
    const all = standardProject().videoTracks.flat();
    const tracks = layout.map((t) => t.map((u) => all.find((c) => c.uid === u)!));
    await load(standardProject({ videoTracks: tracks, snapEnabled: false }));
    const b = await block(uid);
    const from = { x: b.x + 30, y: b.y + b.h / 2 };
    const rowH = (await call("project")).videoTrackH;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    if (rows === 0) await page.mouse.move(from.x + 20, from.y - rowH, { steps: 6 });
    await page.mouse.move(from.x + 22, from.y + rows * rowH, { steps: 10 });
    await page.mouse.up();
    await settle();
    const s = await call("project");
    expect(s.videoTracks.map((t) => t.map((c) => c.uid).sort())).toEqual(after.map((t) => [...t].sort()));
    // What the store would do with one move straight there.
    const start = s.videoTracks.flat().find((c) => c.uid === uid)!.timelineStart;
    await load(standardProject({ videoTracks: tracks, snapEnabled: false }));
    const startRow = layout.findIndex((t) => (t as readonly string[]).includes(uid));
    await call("act", "moveClip", uid, "video", start, rows === 0 ? startRow - 1 : startRow + rows);
    expect(content(await call("project"), knownUids).videoTracks.map((t) => t.map((c) => c.uid).sort())).toEqual(after.map((t) => [...t].sort()));
  });

  it("moves a whole group by one shift and stops its earliest clip at 0", async () => {
    const p = standardProject({
      videoTracks: [[clipOf(media[0], "v1", 0), clipOf(media[1], "v2", 6, { groupId: "g" })], [clipOf(media[2], "v3", 2, { trimStart: 1, groupId: "g" })]],
      snapEnabled: false,
    });
    await expectSameAsActions(
      p,
      async () => {
        const v2 = await block("v2");
        // 5 s to the left: v3, the earliest mate at 2 s, holds the shift at −2.
        await drag({ x: v2.x + 60, y: v2.y + 20 }, { x: v2.x + 60 - 5 * zoom, y: v2.y + 80 });
      },
      [
        ["selectClip", "v2", false],
        ["moveGroup", ["v2", "v3"], { v2: 6, v3: 2 }, -5],
      ],
    );
  });
});

describe("trimming", () => {
  it("trims both edges of a clip to the pointer, writing trims and marking the project changed", async () => {
    await load(standardProject({ snapEnabled: false }));
    const v3 = await block("v3");
    const a = await call("area");
    const contentLeft = a.left - a.scrollLeft;
    // Left edge from 2 s to 2.6 s: 0.6 s more of the source goes.
    await drag({ x: v3.x + 3, y: v3.y + 30 }, { x: contentLeft + 2.6 * zoom, y: v3.y + 30 });
    let s = await call("project");
    let clip = s.videoTracks[1][0];
    expect(clip.timelineStart).toBeCloseTo(2.6, 6);
    expect(clip.trimStart).toBeCloseTo(1.6, 6);
    expect(s.dirty).toBe(true);
    // Right edge from 5 s back to 4.2 s: of the 4 s source, 1.6 + 1.6 are shown.
    const after = await block("v3");
    await drag({ x: after.x + after.w - 3, y: after.y + 30 }, { x: contentLeft + 4.2 * zoom, y: after.y + 30 });
    s = await call("project");
    clip = s.videoTracks[1][0];
    expect(clip.trimEnd).toBeCloseTo(4 - 1.6 - 1.6, 6);
    expect(clip.timelineStart).toBeCloseTo(2.6, 6);
    expect(await page.locator('.timeline-clip[data-uid="v3"] .clip-length').textContent()).toBe("· 0:01.6");
  });

  it("stops an edge where the source ends rather than clamping it, and snaps an edge to the playhead", async () => {
    await load(standardProject({ currentTime: 7 }));
    const v3 = await block("v3");
    const a = await call("area");
    const contentLeft = a.left - a.scrollLeft;
    // The source ends at 5 s on the timeline: dragging past it leaves the last written edge.
    await page.mouse.move(v3.x + v3.w - 3, v3.y + 30);
    await page.mouse.down();
    await page.mouse.move(contentLeft + 4.5 * zoom, v3.y + 30, { steps: 4 });
    await page.mouse.move(contentLeft + 6.5 * zoom, v3.y + 30, { steps: 4 });
    await page.mouse.up();
    let clip = (await call("project")).videoTracks[1][0];
    expect(clip.trimEnd).toBeGreaterThanOrEqual(0);
    expect(clip.timelineStart + (4 - clip.trimStart - clip.trimEnd)).toBeLessThanOrEqual(5 + 1e-9);
    // v3's left edge within reach of the playhead (2.5 s) snaps onto it.
    await call("set", { currentTime: 2.5 });
    const moved = await block("v3");
    await drag({ x: moved.x + 3, y: moved.y + 30 }, { x: contentLeft + 2.46 * zoom, y: moved.y + 30 });
    clip = (await call("project")).videoTracks[1][0];
    expect(clip.timelineStart).toBeCloseTo(2.5, 9);
    expect(clip.trimStart).toBeCloseTo(1.5, 9);
  });
});
