/*
 * Drives a timeline editor in a real browser page with mouse and keyboard, then checks the stored
 * project, the measured layout and some screen pixels. One page is opened before the tests and
 * shared by them, so a test begins by loading its own project, and keys held down or popups opened
 * are released when it ends. Positions are worked out from times: the project's scale and scroll
 * offset turn seconds into window pixels for the mouse. Several tests run a gesture, reload the
 * same project, run the store's actions directly and require equal content, with freshly made ids
 * renamed so that the two runs can be compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import type { Clip, MediaItem, Transition } from "../page/core/model";
import { colorVideo, patternVideo, testImage } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import { type Rgb, colourDistance, screenColours } from "./screenPixels";
import { colourStepsVideo, labMedia, swellingTone } from "./timelineFixtures";
import type { TimelineLab } from "./timelineLab";

/**
 * These four are filled in beforeAll, after the test tables have been built. The tables therefore
 * hold ids such as "m3", and projects are put together inside the test bodies.
 */
let lab: LabPage;
let page: Page;
/**
 * The order matters: pattern video, colour steps, flat colour video, sound, then the still
 * picture. standardProject takes the first four by position and other tests index into the list.
 */
let media: MediaItem[];
let userData: string;
const artefacts = join("e2e", "artifacts");
/**
 * Pixels per second in the standard project. Offsets written as seconds times zoom hold only while
 * a test keeps this scale; at 110, a tenth of a second is 11 px.
 */
const zoom = 110;

/**
 * Calls a lab method by name, with arguments and result typed from TimelineLab. It goes to the
 * main page even while the timeline sits in a popup, and it needs beforeAll to have set the page.
 */
function call<K extends keyof TimelineLab>(name: K, ...args: Parameters<TimelineLab[K]>): Promise<Awaited<ReturnType<TimelineLab[K]>>> {
  return labCaller(page)(name as string, ...args) as Promise<Awaited<ReturnType<TimelineLab[K]>>>;
}

beforeAll(async () => {
  userData = mkdtempSync(join(tmpdir(), "pelnix-timeline-user-"));
  // Set before the lab page is opened, so that code started by the opening already finds the
  // temporary folder.
  process.env.PELNIX_USER_DATA = userData;
  lab = await openLabPage("e2e/timelineLab.tsx");
  page = lab.page;
  // A fixed window size, because tests click at absolute points such as (20, 20) and (10, 450) and
  // check the menu against the window's edges.
  await page.setViewportSize({ width: 1480, height: 900 });
  const files = await Promise.all([
    patternVideo({ width: 320, height: 180, seconds: 6 }),
    colourStepsVideo(["#e03c31", "#f2a900", "#2bb673", "#1f6feb", "#8e44ad", "#ffffff"]),
    colorVideo("#1b998b", { width: 320, height: 180, seconds: 4 }),
    swellingTone(8),
  ]);
  // Promise.all keeps the order of its input whichever file is ready first, so the ids m1 to m4
  // stay tied to the same sources.
  media = await Promise.all(files.map((file, i) => labMedia(`m${i + 1}`, file, lab.folder)));
  const picture = await testImage({ width: 320, height: 180 });
  const [still] = await Promise.all([labMedia("img", picture, lab.folder)]);
  // The explicit fields come after the spread and so win over what labMedia returned. The picture
  // gets an hour of source length, and is pushed last so that it does not shift the four items
  // before it.
  media.push({ ...still, type: "image", isImage: true, originalDuration: 3600, hasAudio: false, thumbnailUrl: null });
  await call("show");
  await page.waitForSelector(".timeline-panel");
});

afterAll(async () => {
  // The optional call and the check on userData cover a beforeAll that failed halfway, where
  // either may still be unset. The page is closed before its folder is removed.
  await lab?.close();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

/**
 * Builds an untrimmed clip at a start time; extra is spread last, so it can override any field.
 * The shown length is originalDuration less both trims: the 4 s video at 2 s with trimStart 1
 * shows 3 s and ends at 5 s.
 */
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
  // Takes the first four media items by position. A key in extra replaces the whole default value:
  // passing videoTracks swaps all the video rows and does not merge them.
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

/**
 * Waits for the drawing as well as the store, since the tests measure elements straight after
 * loading.
 */
async function load(p: Project) {
  await call("load", p);
  await settle();
}

/** Two animation frames: the store's change has been drawn. */
const settle = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The window x of a timeline time, with the area as it is scrolled now. */
async function xAt(time: number): Promise<number> {
  const a = await call("area");
  // The scale is read from the store and not from the zoom constant, so this also works in tests
  // that load or reach another scale.
  const s = await call("project");
  // At 110 px/s with the area scrolled by 200, a time of 3 s lies at left − 200 + 330, which is
  // 130 px into the area. The result goes stale once the area scrolls or zooms.
  return a.left - a.scrollLeft + time * s.pixelsPerSecond;
}

/** The window y of the middle of a row (video rows from the top, then audio). */
async function rowY(kind: "video" | "audio", index: number): Promise<number> {
  const box = await page.locator(`.timeline-row[data-kind="${kind}"][data-index="${index}"]`).boundingBox();
  return box!.y + box!.height / 2;
}

/**
 * Finds a clip's measured rectangle as it is now. Measure again after a gesture that moves or
 * trims the clip, because the returned numbers do not follow it. A missing clip throws with its
 * uid, which reads better than a failure on undefined further on.
 */
async function block(uid: string) {
  const found = (await call("blocks")).find((b) => b.uid === uid);
  if (!found) throw new Error(`no block for ${uid}`);
  return found;
}

/**
 * Goes to the target in several steps, so the page receives a run of move events as from a hand
 * and not one jump. It returns after the result has been drawn; tests that look at the state while
 * the button is held use the mouse calls directly.
 */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }, o: { steps?: number; button?: "left" | "middle" } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button: o.button ?? "left" });
  await page.mouse.move(to.x, to.y, { steps: o.steps ?? 10 });
  await page.mouse.up({ button: o.button ?? "left" });
  await settle();
}

/** The project's content with fresh ids (new clips' uids, group ids) named by their order of appearance. */
function content(p: Awaited<ReturnType<TimelineLab["project"]>>, known: ReadonlySet<string>) {
  // One map serves clips and groups, so the number counts fresh ids of both kinds together: a
  // first new clip is new0 and a group met after it is group1. Two runs get equal names only if
  // they meet their fresh ids in the same order.
  const names = new Map<string, string>();
  const name = (id: string, kind: string) => {
    if (known.has(id)) return id;
    if (!names.has(id)) names.set(id, `${kind}${names.size}`);
    return names.get(id)!;
  };
  // The uid is named before the group id. A clip without a group keeps its field as it was, so no
  // name is used up on it.
  const clip = (c: Clip) => ({ ...c, uid: name(c.uid, "new"), ...(c.groupId ? { groupId: name(c.groupId, "group") } : {}) });
  // The tracks are walked first, so a new clip is named by its place there, and transitions and
  // selection then reuse that name. Fields left out here, such as the playhead, the scroll offset
  // and the snap guide, do not take part in comparisons.
  return {
    videoTracks: p.videoTracks.map((t) => t.map(clip)),
    audioTracks: p.audioTracks.map((t) => t.map(clip)),
    transitions: p.transitions.map((t) => ({ ...t, fromUid: name(t.fromUid, "new"), toUid: name(t.toUid, "new") })),
    selectedUids: p.selectedUids.map((u) => name(u, "new")),
  };
}

/**
 * The uids of standardProject, left unrenamed so that failures stay readable. A group id given by
 * a test, such as "g", is not among them and gets renamed in both runs alike.
 */
const knownUids = new Set(["v1", "v2", "v3", "a1"]);

/**
 * Runs a gesture on a project, then the same project again through the store's actions
 * called directly, and checks both leave the same content.
 */
async function expectSameAsActions(p: Project, gesture: () => Promise<void>, actions: [string, ...unknown[]][]) {
  await load(p);
  await gesture();
  const byHand = content(await call("project"), knownUids);
  // The second load puts the starting project back, so the actions do not build on what the
  // gesture left.
  await load(p);
  // Awaited one by one, because later actions rely on earlier ones: deleteSelected needs the
  // selectClip before it.
  for (const [name, ...args] of actions) await call("act", name as never, ...args);
  const direct = content(await call("project"), knownUids);
  expect(byHand).toEqual(direct);
  // Hands back the gesture's content for further checks, since equality alone would also hold if
  // both runs had changed nothing.
  return byHand;
}

describe("the look", () => {
  it("draws three video clips with their strips, an audio clip with its waveform and a transition, in both themes", async () => {
    await load(standardProject({ transitions: [{ fromUid: "v1", toUid: "v2", duration: 1, type: "fade" }], currentTime: 3.5 }));
    mkdirSync(artefacts, { recursive: true });
    for (const theme of ["night", "day"] as const) {
      await call("theme", theme);
      await page.waitForTimeout(200);
      // These pictures are written out for looking at; no assertion compares them.
      writeFileSync(join(artefacts, `timeline-${theme}.png`), await page.screenshot());
      // Measured before the zoom to frame level and used for both cuttings of this theme.
      const panel = (await page.locator('[data-panel="timeline"]').boundingBox())!;
      writeFileSync(join(artefacts, `timeline-panel-${theme}.png`), await page.screenshot({ clip: panel }));
      // At frame level: the frame numbers, the grid and the frame-by-frame strip.
      await call("set", { pixelsPerSecond: 2400, scrollLeft: 5.6 * 2400, currentTime: 6.2 });
      await page.waitForTimeout(200);
      writeFileSync(join(artefacts, `timeline-frames-${theme}.png`), await page.screenshot({ clip: panel }));
      // Back to the loaded scale, offset and playhead, on which both the next theme's pictures and
      // the pixel checks after the loop depend.
      await call("set", { pixelsPerSecond: zoom, scrollLeft: 0, currentTime: 3.5 });
    }
    await call("theme", "night");
    await settle();

    // Pixels: the sprite of the colour steps shows each second's colour at that second of
    // the clip (the strip is the whole source stretched over the source's width).
    const v2 = await block("v2");
    // 8 px above the clip's lower edge, a height at which the strip shows.
    const stepY = v2.y + v2.h - 8;
    // (Its first second lies under the transition's shade.)
    const seconds = [1.5, 2.5];
    // v2 is untrimmed, so seconds of the clip are seconds of its source. 1.5 s is 165 px in,
    // within the second colour, and 2.5 s is 275 px in, within the third; both points sit
    // mid-second, away from the colour changes.
    const colours = await screenColours(page, seconds.map((s) => ({ x: v2.x + s * zoom, y: stepY })));
    const expected: Rgb[] = [
      [0xf2, 0xa9, 0x00],
      [0x2b, 0xb6, 0x73],
    ];
    // A distance and not equality, because colours do not come back exactly from encoded and
    // scaled video. The message names the second and the colour found.
    colours.forEach((c, i) => expect(colourDistance(c, expected[i]), `second ${seconds[i]}: ${c}`).toBeLessThan(40));
    // The audio clip's waveform: a green bar at a loud instant of the source (0.56 s, where both
    // swells peak), none at a quiet one (1.11 s, where the slow swell is 0).
    const wave = (await page.locator('.timeline-clip[data-uid="a1"] .clip-waveform').boundingBox())!;
    const a1 = await block("a1");
    // Sampled 8 px off the middle line, so that a thin bar around the middle does not count as
    // loud. The two points lie about 61 px and 122 px into the clip.
    const above = wave.y + wave.height / 2 - 8;
    const [loud, quiet] = await screenColours(page, [
      { x: a1.x + 0.556 * zoom, y: above },
      { x: a1.x + 1.111 * zoom, y: above },
    ]);
    // Index 1 is the green channel. The limits 150 and 110 leave a gap, so a washed-out waveform
    // passes neither as loud nor as quiet.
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
    // Looked up here and not in the table, because the media list is still empty when the table is
    // built.
    const item = media.find((m) => m.id === id)!;
    await call("poolItem", id, item.type, item.name);
    const source = (await page.locator(`.lab-pool-item[data-id="${id}"]`).boundingBox())!;
    const p = standardProject();
    // The project is loaded first and its content kept, as the state a refused drop must leave.
    // The target is worked out only after this load, since xAt reads the loaded scale and offset.
    const before = content(await (async () => (await load(p), call("project")))(), knownUids);
    const target = { x: await xAt(time), y: await rowY(kind, index) };
    await drag({ x: source.x + 20, y: source.y + 10 }, target, { steps: 12 });
    await call("clearFixtures");
    const byHand = content(await call("project"), knownUids);
    // A refused drop must change nothing at all: tracks, transitions and selection are compared
    // with the state before it.
    if (!taken) {
      expect(byHand).toEqual(before);
      return;
    }
    await load(p);
    // The direct action gets the exact time from the table, while the drop's time comes out of a
    // pointer position in pixels.
    await call("act", "addToTimeline", id, time, index);
    const direct = content(await call("project"), knownUids);
    // The drop point's time is the pointer's, not rounded to a frame; compare to the millisecond.
    const starts = (c: typeof byHand) => [...c.videoTracks, ...c.audioTracks].flat().map((x) => Math.round(x.timelineStart * 1000));
    expect(starts(byHand)).toEqual(starts(direct));
    // Cuts the start times out of the text, so everything else is compared exactly. The pattern
    // also takes exponents such as 1e-7, and the commas left behind are the same on both sides.
    const strip = (c: typeof byHand) => JSON.stringify(c).replace(/"timelineStart":[0-9.e-]+/g, "");
    expect(strip(byHand)).toEqual(strip(direct));
  });
});

describe("moving clips", () => {
  it("snaps a moved clip onto the playhead and shows the guide there while dragging", async () => {
    const p = standardProject({ currentTime: 8 });
    // The press selects the clip before it moves, so the direct run starts with selectClip. It
    // then moves to 8 and not to 7.95, which makes the comparison prove the snap.
    await expectSameAsActions(
      p,
      async () => {
        const v3 = await block("v3");
        const from = { x: v3.x + v3.w / 2, y: v3.y + v3.h / 2 };
        // Its start to 7.95 s: within the 10 px (0.09 s) of the playhead.
        const to = { x: from.x + (7.95 - 2) * zoom, y: from.y };
        // The mouse is driven step by step here, because the guide and the dragged look exist only
        // while the button is held.
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await settle();
        const during = await call("project");
        // The guide is kept in pixels of the timeline's content, not of the window: 8 s × 110 is
        // 880.
        expect(during.snapGuideX).toBeCloseTo(8 * zoom, 6);
        expect(await page.locator(".snap-guide").count()).toBe(1);
        expect(await page.locator('.timeline-clip[data-uid="v3"]').getAttribute("class")).toContain("is-dragged");
        await page.mouse.up();
        await settle();
        // The release must clear the guide in the store as well as on screen.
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
    // 5.95 s is 654.5 px, which puts the start at 7.95 s. That is 5.5 px from the playhead, near
    // enough to snap if snapping were on.
    await drag({ x: v3.x + 40, y: v3.y + 20 }, { x: v3.x + 40 + 5.95 * zoom, y: v3.y + 20 });
    const s = await call("project");
    expect(s.videoTracks[1][0].timelineStart).toBeCloseTo(7.95, 6);
    expect(s.snapGuideX).toBeNull();
  });

  // The rows moved count from the row the clip was pressed in. A row emptied by the move
  // disappears, so v1 going one down from the top lands beside v3 and two rows remain. A target
  // above the first row or below the last makes a new one: v3 moving −2 from row 1 aims at row −1.
  it.each([
    // [name, tracks at the press, uid, rows moved, layout after]
    ["a lone clip one row down lands on the row under the pointer", [["v1"], ["v3"], ["v2"]], "v1", 1, [["v3", "v1"], ["v2"]]],
    ["a lone clip two rows down", [["v1"], ["v3"], ["v2"]], "v1", 2, [["v3"], ["v2", "v1"]]],
    ["a clip above the top row gets a new top track", [["v1", "v2"], ["v3"]], "v3", -2, [["v3"], ["v1", "v2"]]],
    ["a clip below the last row gets a new last track", [["v1", "v2"], ["v3"]], "v1", 2, [["v2"], ["v3"], ["v1"]]],
    ["a clip taken to another row and back stays where it went", [["v1", "v2"], ["v3"]], "v3", 0, [["v1", "v2", "v3"]]],
  ] as const)("%s", async (_name, layout, uid, rows, after) => {
    const all = standardProject().videoTracks.flat();
    // Rearranges the standard clips by uid; they keep their start times and only change rows.
    const tracks = layout.map((t) => t.map((u) => all.find((c) => c.uid === u)!));
    await load(standardProject({ videoTracks: tracks, snapEnabled: false }));
    const b = await block(uid);
    const from = { x: b.x + 30, y: b.y + b.h / 2 };
    const rowH = (await call("project")).videoTrackH;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // For the there-and-back case the clip first goes one row up. Its old row is emptied by that,
    // and coming back to the same height must not create a row for it again.
    if (rows === 0) await page.mouse.move(from.x + 20, from.y - rowH, { steps: 6 });
    await page.mouse.move(from.x + 22, from.y + rows * rowH, { steps: 10 });
    await page.mouse.up();
    await settle();
    const s = await call("project");
    // Sorted within a row, because this checks which row a clip is in and not its place in the
    // list. The order of the rows themselves still counts.
    expect(s.videoTracks.map((t) => t.map((c) => c.uid).sort())).toEqual(after.map((t) => [...t].sort()));
    // What the store would do with one move straight there.
    const start = s.videoTracks.flat().find((c) => c.uid === uid)!.timelineStart;
    await load(standardProject({ videoTracks: tracks, snapEnabled: false }));
    const startRow = layout.findIndex((t) => (t as readonly string[]).includes(uid));
    // Row −1 or one past the last asks the store for a new track. In the there-and-back case the
    // clip ended one row above its start, so v3 from row 1 is sent to row 0.
    await call("act", "moveClip", uid, "video", start, rows === 0 ? startRow - 1 : startRow + rows);
    expect(content(await call("project"), knownUids).videoTracks.map((t) => t.map((c) => c.uid).sort())).toEqual(after.map((t) => [...t].sort()));
  });

  it("moves a whole group by one shift and stops its earliest clip at 0", async () => {
    const p = standardProject({
      videoTracks: [[clipOf(media[0], "v1", 0), clipOf(media[1], "v2", 6, { groupId: "g" })], [clipOf(media[2], "v3", 2, { trimStart: 1, groupId: "g" })]],
      snapEnabled: false,
    });
    // The direct action gets the full shift of −5 and must hold it at −2 as the drag does, ending
    // with v3 at 0 and v2 at 4. The drag also goes 60 px down, while moveGroup takes no row, so
    // equal content means the mates stayed in their rows.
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
    // With snapping on, an edge could be pulled to something nearby; off, it must end exactly
    // where the pointer is.
    await load(standardProject({ snapEnabled: false }));
    const v3 = await block("v3");
    const a = await call("area");
    // The window x of time 0, so that contentLeft + t × zoom is where time t lies.
    const contentLeft = a.left - a.scrollLeft;
    // Left edge from 2 s to 2.6 s: 0.6 s more of the source goes.
    await drag({ x: v3.x + 3, y: v3.y + 30 }, { x: contentLeft + 2.6 * zoom, y: v3.y + 30 });
    let s = await call("project");
    let clip = s.videoTracks[1][0];
    // The clip was gripped 3 px inside its edge, about 0.027 s, yet the edge ends at 2.6 s. It
    // goes to the pointer itself and does not keep the distance of the grip.
    expect(clip.timelineStart).toBeCloseTo(2.6, 6);
    // The source was already trimmed by 1 s, and the edge took 0.6 s more.
    expect(clip.trimStart).toBeCloseTo(1.6, 6);
    expect(s.dirty).toBe(true);
    // Right edge from 5 s back to 4.2 s: of the 4 s source, 1.6 + 1.6 are shown.
    const after = await block("v3");
    await drag({ x: after.x + after.w - 3, y: after.y + 30 }, { x: contentLeft + 4.2 * zoom, y: after.y + 30 });
    s = await call("project");
    clip = s.videoTracks[1][0];
    // From 2.6 s to 4.2 s the clip shows 1.6 s. With 1.6 s gone at the front, 0.8 s of the 4 s
    // source is left to trim at the end, and the start must not move.
    expect(clip.trimEnd).toBeCloseTo(4 - 1.6 - 1.6, 6);
    expect(clip.timelineStart).toBeCloseTo(2.6, 6);
    expect(await page.locator('.timeline-clip[data-uid="v3"] .clip-length').textContent()).toBe("· 0:01.6");
  });

  it("stops an edge where the source ends rather than clamping it, and snaps an edge to the playhead", async () => {
    // The playhead at 7 s is 55 px from the furthest pointer position of 6.5 s, too far to catch
    // the dragged edge in the first half of the test.
    await load(standardProject({ currentTime: 7 }));
    const v3 = await block("v3");
    const a = await call("area");
    const contentLeft = a.left - a.scrollLeft;
    // The source ends at 5 s on the timeline: dragging past it leaves the last written edge.
    await page.mouse.move(v3.x + v3.w - 3, v3.y + 30);
    await page.mouse.down();
    // A valid edge is written at 4.5 s before the pointer goes past the source's end, so there is
    // a last good value to keep.
    await page.mouse.move(contentLeft + 4.5 * zoom, v3.y + 30, { steps: 4 });
    await page.mouse.move(contentLeft + 6.5 * zoom, v3.y + 30, { steps: 4 });
    await page.mouse.up();
    let clip = (await call("project")).videoTracks[1][0];
    expect(clip.trimEnd).toBeGreaterThanOrEqual(0);
    // Start plus shown length is the clip's end, which cannot pass 5 s. The tiny allowance is for
    // floating-point rounding.
    expect(clip.timelineStart + (4 - clip.trimStart - clip.trimEnd)).toBeLessThanOrEqual(5 + 1e-9);
    // v3's left edge within reach of the playhead (2.5 s) snaps onto it.
    await call("set", { currentTime: 2.5 });
    const moved = await block("v3");
    // 2.46 s is 4.4 px short of the playhead. The start must become 2.5 to nine places and the
    // trim grow from 1 to 1.5, so the snapped time is used for both.
    await drag({ x: moved.x + 3, y: moved.y + 30 }, { x: contentLeft + 2.46 * zoom, y: moved.y + 30 });
    clip = (await call("project")).videoTracks[1][0];
    expect(clip.timelineStart).toBeCloseTo(2.5, 9);
    expect(clip.trimStart).toBeCloseTo(1.5, 9);
  });
});

describe("cutting, selecting, grouping and deleting", () => {
  it.each([
    // [cut all tracks, expected split]
    [false, [["splitAtPlayhead", { type: "video", index: 0 }]]],
    [true, [["splitAtPlayhead"]]],
  ] as const)("S with the cut of all tracks %s, the pointer over video row 1, cuts as the store's split", async (all, actions) => {
    // The playhead at 3.5 s lies inside v1, v3 and a1, so the two cases differ in the result: one
    // track is cut, or all three are.
    const p = standardProject({ currentTime: 3.5, cutAllTracks: all });
    await expectSameAsActions(
      p,
      async () => {
        // The pointer rests at 0.5 s, far from the playhead. It chooses the track; the cut itself
        // falls at the playhead.
        await page.mouse.move(await xAt(0.5), await rowY("video", 0));
        await page.keyboard.press("s");
        await settle();
      },
      actions as unknown as [string, ...unknown[]][],
    );
  });

  it("cuts nothing from the toolbar's button with the cut of all tracks off: no track is under the pointer", async () => {
    await load(standardProject({ currentTime: 3.5, cutAllTracks: false }));
    await page.mouse.move(await xAt(0.5), await rowY("video", 0));
    // The click takes the pointer off the row it was on and onto the button, so no row is left to
    // name the track.
    await page.locator('[data-action="cut"]').click();
    expect((await call("project")).videoTracks.flat()).toHaveLength(3);
  });

  it("selects the clips a Ctrl box touches, then groups them with G", async () => {
    const p = standardProject();
    const byHand = await expectSameAsActions(
      p,
      async () => {
        // From the empty start of video row 1 down into the audio row, to 2.5 s: v3 and a1.
        await page.keyboard.down("Control");
        // Releases the key even if a check fails in between; on the shared page a held Control
        // would change the clicks and keys of later tests.
        onTestFinished(() => page.keyboard.up("Control"));
        // The box spans 0.4 s to 2.5 s. It meets v3, which starts at 2 s, and a1, which starts at
        // 1 s, and it begins below v1's row.
        await drag({ x: await xAt(0.4), y: await rowY("video", 1) }, { x: await xAt(2.5), y: (await rowY("audio", 0)) + 10 });
        await page.keyboard.up("Control");
        expect((await call("project")).selectedUids).toEqual(["v3", "a1"]);
        // Pressed after Control is released, so that it arrives as a plain G.
        await page.keyboard.press("g");
        await settle();
      },
      [
        ["setSelectedMany", ["v3", "a1"]],
        ["createGroupFromSelection"],
      ],
    );
    // Both clips keep their known uids, so the group's id is the first fresh one and gets number
    // 0. The same name on both shows that they share one group.
    expect(byHand.videoTracks[1][0].groupId).toBe("group0");
    expect(byHand.audioTracks[0][0].groupId).toBe("group0");
  });

  it.each([
    ["a box brought back within 3 px keeps the old selection", { selectMode: true }, 2, ["v1"]],
    ["a plain click in select mode neither seeks nor deselects", { selectMode: true }, 0, ["v1"]],
    ["a plain click outside select mode seeks and deselects", { selectMode: false }, 0, []],
  ] as const)("%s", async (_name, extra, travel, selected) => {
    await load(standardProject({ ...extra, selectedUids: ["v1"], currentTime: 1 }));
    const at = { x: await xAt(0.4), y: await rowY("video", 1) };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // All three cases first go 12 px out and then come back, so it is the place of release that
    // decides, not the furthest point reached. The start is empty ground, since v3 begins at 2 s.
    await page.mouse.move(at.x + 12, at.y + 12, { steps: 3 });
    await page.mouse.move(at.x + travel, at.y + travel, { steps: 3 });
    await page.mouse.up();
    await settle();
    const s = await call("project");
    expect(s.selectedUids).toEqual(selected);
    // Outside select mode the press scrubs and the click seeks: back at 0.4 s, frame 12.
    expect(s.currentTime).toBeCloseTo(extra.selectMode ? 1 : 0.4, 9);
  });

  it("deletes the clicked clip with Delete, as deleting the selection does", async () => {
    await expectSameAsActions(
      standardProject(),
      async () => {
        const v3 = await block("v3");
        await page.mouse.click(v3.x + 40, v3.y + 30);
        await page.keyboard.press("Delete");
        await settle();
      },
      [["selectClip", "v3", false], ["deleteSelected"]],
    );
  });

  it("takes a single-key toggle only outside text fields and without Ctrl", async () => {
    await load(standardProject());
    // With the caret in a toolbar field the letter belongs to the field. The field is left again
    // before Control+V, so the two exceptions are tested apart.
    await page.locator(".toolbar input").first().focus();
    await page.keyboard.press("v");
    await page.locator(".toolbar input").first().blur();
    await page.keyboard.press("Control+v");
    // Still two video tracks, so neither press was taken as the key that adds one.
    expect((await call("project")).videoTracks).toHaveLength(2);
    // Now the plain keys count: V adds a video track, making three, and M turns snapping off.
    await page.keyboard.press("v");
    await page.keyboard.press("m");
    const s = await call("project");
    expect([s.videoTracks.length, s.snapEnabled]).toEqual([3, false]);
  });
});

describe("the context menu", () => {
  it("selects the clicked clip, exports its span, and groups the selection", async () => {
    await load(standardProject());
    const v1 = await block("v1");
    await page.mouse.click(v1.x + 60, v1.y + 30, { button: "right" });
    await settle();
    const menu = (await call("menu"))!;
    // Pairs of action and disabled flag, in the menu's order. Grouping is disabled with a single
    // clip selected and becomes usable below, once two are.
    expect(menu.items).toEqual([
      ["copy", false],
      ["cut", false],
      ["paste", true],
      ["group", true],
      ["export-range", false],
      ["export-audio-range", false],
      ["delete", false],
    ]);
    // Nothing was selected before, so the right click itself selected the clip under it.
    expect((await call("project")).selectedUids).toEqual(["v1"]);
    await page.locator('.clip-menu [data-action="export-range"]').click();
    expect(await call("menu")).toBeNull();
    expect(await call("exports")).toEqual([{ range: { start: 0, end: 6 }, mode: "video" }]);

    // With two selected the menu groups them, and a grouped clip offers to part the group.
    await call("set", { selectedUids: ["v1", "v3"] });
    await page.mouse.click(v1.x + 60, v1.y + 30, { button: "right" });
    // The right click falls on v1, which is already selected, and the count of 2 shows that it
    // kept the other selected clip.
    expect(await page.locator('.clip-menu [data-action="group"]').textContent()).toBe("Crear grupo (2)");
    await page.locator('.clip-menu [data-action="export-audio-range"]').click();
    // v3 lies within v1's span, so the range of the two together is still 0 to 6. The earlier
    // video export is no longer in the list.
    expect(await call("exports")).toEqual([{ range: { start: 0, end: 6 }, mode: "audio" }]);
    await page.mouse.click(v1.x + 60, v1.y + 30, { button: "right" });
    await page.locator('.clip-menu [data-action="group"]').click();
    await page.mouse.click(v1.x + 60, v1.y + 30, { button: "right" });
    expect((await call("menu"))!.items.map(([a]) => a)).toContain("ungroup");
    // The closing layer takes the next click.
    await page.mouse.click(20, 20);
    expect(await call("menu")).toBeNull();
  });

  it("opens upwards and leftwards near the bottom-right corner", async () => {
    await load(standardProject({ scrollLeft: 0 }));
    const a1 = await block("a1");
    const win = await call("windowSize");
    const area = await call("area");
    // a1 may run on past the visible area, so the click is placed 20 px inside whichever ends
    // first, the clip or the area.
    const x = Math.min(a1.x + a1.w - 20, area.left + area.width - 20);
    await page.mouse.click(x, a1.y + a1.h - 6, { button: "right" });
    await settle();
    const menu = (await call("menu"))!;
    expect(menu.y + menu.h).toBeLessThanOrEqual(win.height - 8);
    // Besides staying 8 px inside the window, the menu must end at the pointer, which shows that
    // it opened upwards and was not merely pushed up. Half a pixel allows for rounding; the x
    // checks do the same for the left side.
    expect(menu.y + menu.h).toBeLessThanOrEqual(a1.y + a1.h - 6 + 0.5);
    expect(menu.x + menu.w).toBeLessThanOrEqual(win.width - 8);
    expect(menu.x + menu.w).toBeLessThanOrEqual(x + 0.5);
    expect(menu.x).toBeGreaterThanOrEqual(8);
    // Closes the menu, whose layer would otherwise swallow the next test's first click.
    await page.mouse.click(20, 20);
  });
});

describe("zoom, scrolling and the playhead", () => {
  it("zooms with Ctrl and the wheel to frame level and back, the time under the pointer staying there, the page never zooming", async () => {
    await load(standardProject({ pixelsPerSecond: 500, scrollLeft: 200 }));
    const area = await call("area");
    const pointer = { x: area.left + 420, y: await rowY("video", 1) };
    // Reads the offset and the scale afresh at each call. At the start it gives (200 + 420) / 500
    // = 1.24 s, the time that has to stay under the pointer.
    const timeUnder = async () => {
      const a = await call("area");
      return (a.scrollLeft + (pointer.x - a.left)) / (await call("project")).pixelsPerSecond;
    };
    const wheel = async (steps: number, deltaY: number) => {
      // Separate wheel events, because the scale is multiplied by 1.12 for each of them.
      for (let i = 0; i < steps; i++) await page.mouse.wheel(0, deltaY);
      await settle();
    };
    await page.mouse.move(pointer.x, pointer.y);
    const start = await timeUnder();
    await page.keyboard.down("Control");
    onTestFinished(() => page.keyboard.up("Control"));
    // 500 × 1.12^15 is 2737 px/s: 91 px a frame at 30 fps.
    await wheel(15, -100);
    let s = await call("project");
    expect(s.pixelsPerSecond).toBeCloseTo(500 * 1.12 ** 15, 6);
    // The area's offset is whole pixels: the time under the pointer is off by at most one.
    expect(Math.abs((await timeUnder()) - start)).toBeLessThan(1 / s.pixelsPerSecond);
    // Frame level: the frame grid, and the numbers of the visible frames only.
    const counts = await call("counts");
    expect(counts.cells).toBeGreaterThan(0);
    // The visible frames, one more each side, and the two a cut frame at each edge makes.
    expect(counts.cells).toBeLessThanOrEqual(Math.ceil(area.width / 91) + 5);
    expect(await page.locator(".frame-grid").count()).toBe(1);
    await wheel(15, 100);
    s = await call("project");
    expect(s.pixelsPerSecond).toBeCloseTo(500, 6);
    expect(Math.abs((await timeUnder()) - start)).toBeLessThan(1 / 500);
    // Back at 500 px/s a frame is under 17 px wide, and the frame cells are gone.
    expect(await page.locator(".frame-cell").count()).toBe(0);

    // At the top of the range the wheel keeps 6000 and the time under the pointer.
    await call("set", { pixelsPerSecond: 5990, scrollLeft: 30_000 });
    await settle();
    const high = await timeUnder();
    // One step from 5990 would already pass 6000. The steps after it change nothing, and the
    // offset must not drift while the scale stands still.
    await wheel(3, -100);
    expect((await call("project")).pixelsPerSecond).toBe(6000);
    expect(Math.abs((await timeUnder()) - high)).toBeLessThan(1 / 5990);
    await page.keyboard.up("Control");

    const zoomState = await call("pageZoom");
    expect([zoomState.dpr, zoomState.visual]).toEqual([1, 1]);
    // 15 in, 15 out and 3 at the top. Each must have been prevented, or the browser would zoom the
    // page itself.
    expect(zoomState.wheels.filter((w) => w.ctrl)).toHaveLength(33);
    expect(zoomState.wheels.every((w) => w.prevented)).toBe(true);
    // The plain wheel scrolls and never zooms.
    await wheel(1, 100);
    expect((await call("project")).pixelsPerSecond).toBe(6000);
    // The list holds just the plain wheel's event, not the 33 read before. It is not prevented,
    // which leaves the scrolling to the browser.
    expect((await call("pageZoom")).wheels).toEqual([{ ctrl: false, prevented: false }]);
  });

  it("zooms to frame level from the toolbar and shows the frames there", async () => {
    await load(standardProject({ pixelsPerSecond: 80, currentTime: 2 }));
    await page.locator('[data-action="frame-zoom"]').click();
    await settle();
    const s = await call("project");
    expect(s.pixelsPerSecond).toBe(2400);
    // The playhead stays in view, where it was on screen.
    const a = await call("area");
    // The playhead stood 2 × 80 = 160 px into the area and must still do so. At 2400 px/s that
    // needs an offset of 4800 − 160 = 4640.
    expect(2 * 2400 - a.scrollLeft).toBeCloseTo(2 * 80, 0);
    expect(await page.locator(".frame-cell.is-second").first().textContent()).toBe("2s");
    expect(await page.locator(".timeline-zoom").textContent()).toBe("2400px/s");
  });

  it("pans with the middle button, and the store follows the offset", async () => {
    await load(standardProject({ pixelsPerSecond: 300 }));
    const area = await call("area");
    const from = { x: area.left + 600, y: area.top + 120 };
    await drag(from, { x: from.x - 350, y: from.y }, { button: "middle" });
    const after = await call("area");
    // The content follows the hand: dragging 350 px to the left scrolls 350 px to the right. The
    // offset is compared to within half a pixel, on the element and in the store.
    expect(after.scrollLeft).toBeCloseTo(350, 0);
    expect((await call("project")).scrollLeft).toBeCloseTo(350, 0);
    expect(await page.locator(".timeline-scroll.is-panning").count()).toBe(0);
  });

  it("scrubs from the ruler to frames and follows the pointer when told to", async () => {
    await load(standardProject({ currentTime: 0 }));
    const ruler = (await page.locator(".timeline-ruler").boundingBox())!;
    // The drag starts on the ruler and ends well below it, so the scrubbing has to go on after the
    // pointer has left the ruler.
    await drag({ x: await xAt(1.01), y: ruler.y + 10 }, { x: await xAt(4.52), y: ruler.y + 200 });
    // 4.52 s is frame 135.6 → 136.
    expect((await call("project")).currentTime).toBeCloseTo(136 / 30, 9);
    await page.keyboard.press("f");
    // No button is held: while following is on, moving the pointer is enough. The second press of
    // F turns it off, and the move to 3 s then leaves the playhead at 2 s.
    await page.mouse.move(await xAt(2.0), await rowY("video", 1), { steps: 3 });
    expect((await call("project")).currentTime).toBeCloseTo(2, 9);
    await page.keyboard.press("f");
    await page.mouse.move(await xAt(3.0), await rowY("video", 1), { steps: 3 });
    expect((await call("project")).currentTime).toBeCloseTo(2, 9);
  });

  it("resizes every track of a kind from a height handle and reorders tracks from their headers", async () => {
    await load(standardProject());
    const handle = (await page.locator('.track-header[data-kind="video"][data-index="0"] .track-height-handle').boundingBox())!;
    await drag({ x: handle.x + 30, y: handle.y + 3 }, { x: handle.x + 30, y: handle.y + 33 });
    expect((await call("project")).videoTrackH).toBe(94);
    // The handle belonged to row 0 and the height is measured on row 1, since all video rows share
    // one height.
    expect((await page.locator('.timeline-row[data-kind="video"][data-index="1"]').boundingBox())!.height).toBe(94);
    await page.locator('.track-header[data-kind="video"][data-index="0"] [data-action="down"]').click();
    expect((await call("project")).videoTracks.map((t) => t.map((c) => c.uid))).toEqual([["v3"], ["v1", "v2"]]);
    // The track moved down is now the last one and has nowhere further to go.
    expect(await page.locator('.track-header[data-kind="video"][data-index="1"] [data-action="down"]').isDisabled()).toBe(true);
  });

  it("builds only what is on screen of an hour-long timeline at the highest zoom", async () => {
    // 600 clips of 6 s laid end to end fill 3600 s. The offset of 10,000,000 px at 6000 px/s is
    // about 1667 s, deep inside the row.
    const long: Clip[] = Array.from({ length: 600 }, (_, i) => clipOf(media[1], `l${i}`, i * 6));
    await load(standardProject({ videoTracks: [long], audioTracks: [[]], pixelsPerSecond: 6000, scrollLeft: 10_000_000 }));
    await settle();
    const counts = await call("counts");
    const area = await call("area");
    expect(area.scrollLeft).toBeCloseTo(10_000_000, 0);
    // The content is as wide as the hour needs: 3604 s × 6000 + 400.
    expect(counts.scrollWidth).toBe(3604 * 6000 + 400);
    // The ruler is built a whole step of 1024 px past each side of the view, in 200 px ticks.
    expect(counts.ticks).toBeLessThanOrEqual(Math.ceil((area.width + 4096) / 200) + 3);
    expect(counts.rulerWidth).toBeLessThanOrEqual(area.width + 4096);
    // A clip is 36,000 px wide here, so the view can meet two at most, and that only across a
    // joint.
    expect(counts.clips).toBeLessThanOrEqual(2);
    // At 30 frames a second a frame is 200 px wide at this scale; the margin of 5 covers the extra
    // cells at the edges.
    expect(counts.cells).toBeLessThanOrEqual(Math.ceil(area.width / 200) + 5);
    const tick = await page.locator(".ruler-tick.is-major .ruler-label").first().textContent();
    expect(tick).toMatch(/^\d+:\d\d$/);
  });
});

describe("transitions at the joints", () => {
  it("takes a classic transition dropped on a joint, opens the dialog on it, and resizes it by a drag that opens nothing", async () => {
    await load(standardProject());
    await call("transitionTile", "wipeleft");
    const tile = (await page.locator('.lab-transition-tile[data-type="wipeleft"]').boundingBox())!;
    const zone = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    // An empty joint at 110 px/s is 26 px wide, centred on the cut at 6 s.
    expect(zone.width).toBe(26);
    expect(zone.x + zone.width / 2).toBeCloseTo(await xAt(6), 1);
    // 13 px is the middle of the 26 px zone, on the cut itself.
    await drag({ x: tile.x + 20, y: tile.y + 10 }, { x: zone.x + 13, y: zone.y + zone.height / 2 });
    await call("clearFixtures");
    // A dropped type starts at 0.6 s, unlike the 0.5 s of a transition made by clicking the joint.
    expect((await call("project")).transitions).toEqual([{ fromUid: "v1", toUid: "v2", duration: 0.6, type: "wipeleft" }]);
    expect(await call("dialog")).toEqual({ value: "wipeleft", text: "Barrido Izquierda", options: 14, duration: "0.6s" });
    await page.locator('.transition-dialog [data-action="close"]').click();
    expect(await call("dialog")).toBeNull();

    // 0.6 s is 66 px wide; dragged 44 px to the right it lasts 1 s.
    const grown = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    expect(grown.width).toBeCloseTo(66, 6);
    // 44 px at 110 px/s is 0.4 s, added to 0.6. The length grows by the distance dragged, not by
    // twice that, although the zone is centred on the cut.
    await drag({ x: grown.x + 30, y: grown.y + 10 }, { x: grown.x + 74, y: grown.y + 10 });
    expect((await call("project")).transitions).toEqual([{ fromUid: "v1", toUid: "v2", duration: expect.closeTo(1, 9), type: "wipeleft" }]);
    // The release at the end of a drag must not count as a click, which would open the dialog.
    expect(await call("dialog")).toBeNull();
    // Far to the right it stops at 3 s, far to the left at 0.1 s.
    const wide = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    // 660 px would add 6 s; the duration has to come out as exactly 3.
    await drag({ x: wide.x + 40, y: wide.y + 10 }, { x: wide.x + 700, y: wide.y + 10 });
    expect((await call("project")).transitions[0].duration).toBe(3);
    await page.mouse.click(20, 20);
  });

  it("refuses a dropped type outside the classic transitions", async () => {
    await load(standardProject());
    await call("transitionTile", "fade:evil");
    const tile = (await page.locator(".lab-transition-tile").boundingBox())!;
    const zone = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    await drag({ x: tile.x + 20, y: tile.y + 10 }, { x: zone.x + 13, y: zone.y + zone.height / 2 });
    await call("clearFixtures");
    // The name given to the tile is not a classic type, so the joint stays empty and the dialog
    // stays shut.
    expect((await call("project")).transitions).toEqual([]);
    expect(await call("dialog")).toBeNull();
  });

  it("shows a classic type outside the dialog's fourteen under its own name, keeps it on apply, and keeps a held duration", async () => {
    await load(standardProject({ transitions: [{ fromUid: "v1", toUid: "v2", duration: 1.2, type: "fade" }] }));
    await call("transitionTile", "zoomin");
    const tile = (await page.locator(".lab-transition-tile").boundingBox())!;
    const zone = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    await drag({ x: tile.x + 20, y: tile.y + 10 }, { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 });
    await call("clearFixtures");
    // The dropped type becomes a fifteenth option, so applying without a choice does not turn it
    // into another one. The duration is the 1.2 s of the replaced fade, not the 0.6 s of a fresh
    // drop.
    expect(await call("dialog")).toEqual({ value: "zoomin", text: "Zoom", options: 15, duration: "1.2s" });
    await page.locator('.transition-dialog [data-action="apply"]').click();
    expect((await call("project")).transitions).toEqual([{ fromUid: "v1", toUid: "v2", duration: 1.2, type: "zoomin" }]);
  });

  it("adds a 0.5 s fade on a click of an empty joint, which stays when the dialog closes; the dialog applies 3 s and deletes", async () => {
    await load(standardProject());
    const zone = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    await page.mouse.click(zone.x + 13, zone.y + zone.height / 2);
    expect(await call("dialog")).toEqual({ value: "fade", text: "Disolver (Crossfade)", options: 14, duration: "0.5s" });
    // A click on the backdrop closes it.
    await page.mouse.click(10, 450);
    expect(await call("dialog")).toBeNull();
    expect((await call("project")).transitions).toEqual([{ fromUid: "v1", toUid: "v2", duration: 0.5, type: "fade" }]);
    // The zone is now as wide as the transition lasts: 0.5 s × 110 is 55 px, where an empty joint
    // had 26.
    expect((await page.locator('.transition-zone[data-from="v1"]').boundingBox())!.width).toBeCloseTo(55, 6);

    const held = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    // A click on a joint that already holds a transition opens the dialog on it and adds nothing.
    await page.mouse.click(held.x + held.width / 2, held.y + held.height / 2);
    await page.locator('.transition-dialog [data-field="effect"]').selectOption("circleopen");
    await page.locator('.transition-dialog [data-field="duration"]').focus();
    // End takes the focused field to its largest value, which is the 3 s limit that dragging has
    // too.
    await page.keyboard.press("End");
    expect((await call("dialog"))!.duration).toBe("3.0s");
    await page.locator('.transition-dialog [data-action="apply"]').click();
    expect((await call("project")).transitions).toEqual([{ fromUid: "v1", toUid: "v2", duration: 3, type: "circleopen" }]);
    // The clips show the transition's shades, as wide as it lasts.
    expect((await page.locator('.timeline-clip[data-uid="v2"] .clip-transition-in').boundingBox())!.width).toBeCloseTo(330, 6);

    const wide = (await page.locator('.transition-zone[data-from="v1"]').boundingBox())!;
    await page.mouse.click(wide.x + wide.width / 2, wide.y + wide.height / 2);
    await page.locator('.transition-dialog [data-action="delete"]').click();
    expect(await call("dialog")).toBeNull();
    expect((await call("project")).transitions).toEqual([]);
  });
});

describe("detached into a window of its own", () => {
  it("opens at the store's offset, and moves clips and scrubs in the popup, with its pointer and its measures", async () => {
    await load(standardProject({ snapEnabled: false, scrollLeft: 40 }));
    // The wait is set up before the click, as the popup could otherwise open before anyone listens
    // for it.
    const opened = page.waitForEvent("popup");
    await page.locator('[data-panel="timeline"] [data-action="dock"]').click();
    const popup = await opened;
    // Closes the popup if a check fails midway. After a normal run it is closed already, and the
    // catch swallows an error from closing it again.
    onTestFinished(() => popup.close().catch(() => {}));
    await popup.setViewportSize({ width: 1200, height: 600 });
    await popup.waitForSelector(".timeline-clip");
    expect(await popup.evaluate(() => document.querySelector(".timeline-scroll")!.scrollLeft)).toBe(40);
    // Scrolled back to 0, so that a time's x below is simply the area's left edge plus seconds
    // times zoom.
    await popup.evaluate(() => (document.querySelector(".timeline-scroll")!.scrollLeft = 0));
    // The shared helpers measure and move in the main page, so the popup needs its own box lookup
    // and its own mouse calls.
    const box = async (uid: string) => (await popup.locator(`.timeline-clip[data-uid="${uid}"]`).boundingBox())!;
    const v3 = await box("v3");
    await popup.mouse.move(v3.x + 40, v3.y + 20);
    await popup.mouse.down();
    await popup.mouse.move(v3.x + 40 + 2 * zoom, v3.y + 20, { steps: 8 });
    await popup.mouse.up();
    // Read through the main page: the popup's gesture must have reached the same project, moving
    // v3 from 2 s to 4 s.
    expect((await call("project")).videoTracks[1][0].timelineStart).toBeCloseTo(4, 6);
    const ruler = (await popup.locator(".timeline-ruler").boundingBox())!;
    const scroll = (await popup.locator(".timeline-scroll").boundingBox())!;
    await popup.mouse.click(scroll.x + 3 * zoom, ruler.y + 10);
    expect((await call("project")).currentTime).toBeCloseTo(3, 9);
    // Listened for before the click for the same reason as the opening. The last wait makes sure
    // the panel is back in the main page.
    const closed = popup.waitForEvent("close");
    await popup.locator('[data-action="dock"]').click();
    await closed;
    await page.waitForSelector('[data-panel="timeline"] .timeline-panel');
  });
});
