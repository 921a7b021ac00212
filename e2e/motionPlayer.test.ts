// The embeddable player and the parameter fields driven by real pointer and keyboard input.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import { artefactFolder } from "./motionHarness";
import type { MotionUiLab } from "./motionUiLab";
import { pollUntil } from "./pollUntil";

/**
 * Drives one browser page, shared by the whole file, as a user would. A test mounts a player or a
 * studio panel through `call`, asks the page where its controls are, sends real mouse and key
 * events to those spots, and then reads frame, playing state or props back through `call`. The
 * player runs on real time, so the tests either poll until a state is reached or wait and compare
 * with slack. A new mount or studio replaces what the test before it used, so the tests rely on
 * nothing but the open page.
 */
let lab: LabPage;

/**
 * Typed bridge into the page: the name picks the argument and result types from `MotionUiLab`, and
 * `Awaited` makes sync and async lab methods look alike here. `lab.page` is read at call time, so
 * this can be defined before `beforeAll` has set `lab`.
 */
function call<K extends keyof MotionUiLab>(name: K, ...args: Parameters<MotionUiLab[K]>): Promise<Awaited<ReturnType<MotionUiLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<MotionUiLab[K]>>>;
}

beforeAll(async () => {
  lab = await openLabPage("e2e/motionUiLab.tsx");
  // Mouse positions and screenshot clips below are in viewport pixels, so the size is fixed before
  // any test runs.
  await lab.page.setViewportSize({ width: 1100, height: 760 });
  await call("fonts");
});

afterAll(async () => {
  // `lab` is still unset if opening the page failed, hence the optional call.
  await lab?.close();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const clickPlay = async () => {
  // The button's box is asked for again on each click, so a new mount or layout can't leave a
  // stale position.
  const { play } = await call("controls");
  await lab.page.mouse.click(play.x + play.width / 2, play.y + play.height / 2);
};

describe("Player", () => {
  it("plays when its button is clicked and holds its frame when clicked again", async () => {
    await call("mount", { durationInFrames: 300 });
    expect(await call("frame")).toBe(0);
    await clickPlay();
    await pollUntil(() => call("frame"), (f) => f >= 6, { what: "the player to move on", timeoutMs: 3000, everyMs: 30 });
    expect((await call("controls")).title).toBe("Pausar");
    await clickPlay();
    const held = await call("frame");
    // 250 ms is about 7 frames at 30 a second, so a player that had not stopped would have left
    // `held`.
    await wait(250);
    expect(await call("frame")).toBe(held);
    expect(await call("playing")).toBe(false);
    expect((await call("controls")).title).toBe("Reproducir");
  });

  it("follows the wall clock: about 30 frames a second", async () => {
    await call("mount", { durationInFrames: 300, autoPlay: true });
    const t0 = Date.now();
    await wait(600);
    const frames = await call("frame");
    // Taken after the frame has come back, so it includes that round trip and can make the frame
    // count look low. The lower bound therefore has the larger slack: 0.6 s accepts frames above
    // 10 and below 21.
    const elapsed = (Date.now() - t0) / 1000;
    expect(frames).toBeGreaterThan(30 * elapsed - 8);
    expect(frames).toBeLessThan(30 * elapsed + 3);
  });

  it("scrubs to where the bar is dragged, then plays on from there if it was playing", async () => {
    await call("mount", { durationInFrames: 90, autoPlay: true });
    const { scrub } = await call("controls");
    const y = scrub.y + scrub.height / 2;
    await lab.page.mouse.move(scrub.x + scrub.width * 0.25, y);
    await lab.page.mouse.down();
    // while the pointer holds the bar the picture follows it and does not play on
    await lab.page.mouse.move(scrub.x + scrub.width * 0.5, y, { steps: 8 });
    const mid = await call("frame");
    expect(mid).toBeGreaterThan(35);
    expect(mid).toBeLessThan(55);
    // 200 ms would be 6 frames of playing, enough to show if the held bar let the clock run on.
    await wait(200);
    expect(await call("frame")).toBe(mid);
    await lab.page.mouse.move(scrub.x + scrub.width * 0.75, y, { steps: 8 });
    const dropped = await call("frame");
    // the thumb's travel is the bar less its own width, so 75 % lands near frame 67 of 89
    expect(dropped).toBeGreaterThan(58);
    expect(dropped).toBeLessThan(76);
    await lab.page.mouse.up();
    // `dropped` is below 76, so the frame waited for is at most 79 and still inside the 90-frame
    // clip.
    await pollUntil(() => call("frame"), (f) => f > dropped + 3, { what: "playing to resume", timeoutMs: 3000, everyMs: 30 });
  });

  it("steps by one frame with the arrow keys on its bar", async () => {
    await call("mount", { durationInFrames: 90 });
    await call("seek", 40);
    const { scrub } = await call("controls");
    // The click gives the bar the keyboard focus that the arrow keys need. It may land a frame
    // away from 40, because the thumb's travel is shorter than the bar, so the test counts from
    // `at`.
    await lab.page.mouse.click(scrub.x + scrub.width * (40 / 89), scrub.y + scrub.height / 2);
    const at = await call("frame");
    await lab.page.keyboard.press("ArrowRight");
    await lab.page.keyboard.press("ArrowRight");
    expect(await call("frame")).toBe(at + 2);
    await lab.page.keyboard.press("ArrowLeft");
    expect(await call("frame")).toBe(at + 1);
  });

  it("loops back to the first frame when it loops", async () => {
    await call("mount", { durationInFrames: 12, loop: true, autoPlay: true });
    await call("drawnFrames");
    // One pass of 12 frames lasts 0.4 s, so this covers about three passes.
    await wait(1200);
    const seen = await call("drawnFrames");
    expect(Math.max(...seen)).toBeLessThanOrEqual(11);
    // A frame lower than the one drawn before it can only come from wrapping round.
    expect(seen.some((f, i) => i > 0 && f < seen[i - 1])).toBe(true);
    expect(await call("playing")).toBe(true);
  });

  it("stops on its last frame when it does not loop, and starts again from 0 when played there", async () => {
    await call("mount", { durationInFrames: 12, autoPlay: true });
    await pollUntil(() => call("playing"), (p) => !p, { what: "the player to stop", timeoutMs: 3000, everyMs: 30 });
    expect(await call("frame")).toBe(11);
    await clickPlay();
    // Polled every 10 ms because the new run is back on frame 11 after roughly 0.4 s.
    await pollUntil(() => call("frame"), (f) => f < 11, { what: "a new start", timeoutMs: 2000, everyMs: 10 });
  });

  it("shows new props at once and brings its frame back within a shorter length, while playing", async () => {
    await call("mount", { durationInFrames: 300, loop: true });
    await call("seek", 200);
    await call("update", { label: "b" });
    // The probe writes its label followed by its frame, so one text shows both the new prop and
    // the kept position.
    expect(await call("probeText")).toBe("b200");
    await call("update", { durationInFrames: 60 });
    // Frame 200 is clamped to the last frame of the new length, 60 − 1 = 59.
    expect(await call("frame")).toBe(59);
    await clickPlay();
    // 59 is the last frame, so a lower one proves that playing wrapped round.
    await pollUntil(() => call("frame"), (f) => f < 59, { what: "playing on from the clamped frame, looping", timeoutMs: 3000, everyMs: 20 });
    await clickPlay();
  });
});

describe("parameter fields", () => {
  it("edit a template live: typing in a field changes the player's picture at once", async () => {
    await call("showStudio", "night");
    const title = lab.page.locator(".studio-lab input[type=text]").first();
    // A triple click selects the whole text, so typing replaces it instead of adding to it.
    await title.click({ clickCount: 3 });
    await lab.page.keyboard.type("Hola mundo");
    expect(await call("studioPictureTexts")).toEqual(expect.arrayContaining(["Hola", "mundo"]));
    // the accent line's toggle: one click turns it off and its text reads "No"
    const toggle = lab.page.locator(".studio-lab .motion-param-switch").first();
    expect(await toggle.textContent()).toBe("Sí");
    await toggle.click();
    expect(await toggle.textContent()).toBe("No");
    // the number box of countdown's "Desde", cleared with the keyboard
    const from = lab.page.locator(".studio-lab input[type=number]").first();
    await from.click();
    await lab.page.keyboard.press("Control+A");
    await lab.page.keyboard.press("Backspace");
    // An emptied number box must give the number 0, not an empty text or NaN.
    expect((await call("studioProps")).from).toBe(0);
    expect((await call("studioProps")).showUnderline).toBe(false);
  });

  it.each(["night", "day"] as const)("look right in the %s theme (written as a test artefact)", async (theme) => {
    const size = await call("showStudio", theme);
    mkdirSync(artefactFolder, { recursive: true });
    const path = join(artefactFolder, `param-fields-${theme}.png`);
    writeFileSync(path, await lab.page.screenshot({ clip: { x: 0, y: 340, width: size.width, height: size.height } }));
    // the panel takes the theme's colour: dark at night, light by day
    const shot = await lab.page.screenshot({ clip: { x: 4, y: 344, width: 4, height: 4 } });
    expect(shot.length).toBeGreaterThan(0);
    const panel = await lab.page.evaluate(() => getComputedStyle(document.querySelector(".studio-lab")!).backgroundColor);
    // Computed colours come back in `rgb()` form, so they compare as plain text.
    expect(panel).toBe(theme === "night" ? "rgb(16, 16, 23)" : "rgb(255, 255, 255)");
  });
});
