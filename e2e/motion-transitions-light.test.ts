// The light, particle and matter transitions drawn in Chromium through the framework's still,
// at 1920 × 1080 unless said: the family rule for every member (its first frame, the instant
// p = 0.5 and its last frame), then the instants their drawings name, by sampled pixels of
// transparent screenshots, and their contact sheet.

import { describe, expect, it } from "vitest";
import { motionLabPerFile } from "./motionHarness";
import { H, W, clear, contactSheet, familyRule, framesShow, opaque, transitionShots } from "./transitionInstants";

const session = motionLabPerFile();
const { call } = session;
const { shot } = transitionShots(session);

const members = ["tr-leak", "tr-glitch", "tr-crt", "tr-lightning", "tr-circuit", "tr-matrix", "tr-confetti", "tr-bubble", "tr-aurora", "tr-ink", "tr-filmburn", "tr-smoke", "tr-frost", "tr-liquidmetal"];

describe("the family rule", () => {
  familyRule(session, [
    // veiled at least by the 60 % wash; the last frame at opacity 2/27 (19 of 255) inside the
    // ellipse out to 75 % of its radii (92.7 % of the frame), less where its faint edge rounds to 0
    ["tr-leak", clear, { covered: [1, 1], minAlpha: [153, 153] }, { covered: [0.85, 0.93], maxAlpha: 19 }],
    ["tr-glitch", clear, opaque, clear],
    // the tube covers the first frame, half transparent along the middle (rgba(color, 0.5)); at
    // the cut the 3 px line with its 30 px glow; the last frame 90 % of the height and its glow
    ["tr-crt", { covered: [1, 1], minAlpha: [128, 128] }, { covered: [0.06, 0.08], within: { y0: H / 2 - 40, y1: H / 2 + 40 } }, { covered: [0.95, 1] }],
    ["tr-lightning", clear, opaque, clear],
    // the board is 12 % opaque at the centre (31)
    ["tr-circuit", clear, { covered: [1, 1], minAlpha: [30, 40] }, clear],
    ["tr-matrix", clear, opaque, clear],
    // the last frame's confetti at 1 − 0.9 × 0.94 = 15.5 % (40)
    ["tr-confetti", clear, opaque, { covered: [0.003, 0.01], maxAlpha: 40 }],
    // the bubbles' rims at 0.95 × 0.95 where only one covers
    ["tr-bubble", clear, { covered: [1, 1], minAlpha: [225, 254] }, clear],
    // the night only 40 % opaque at the bottom
    ["tr-aurora", clear, { covered: [1, 1], minAlpha: [102, 115] }, clear],
    ["tr-ink", clear, opaque, clear],
    ["tr-filmburn", clear, opaque, clear],
    // about 99 % hidden at the centre, 90 % at the corners
    ["tr-smoke", clear, { covered: [1, 1], minAlpha: [220, 235], maxAlpha: 254 }, clear],
    // veiled: the tinted fill, the rime and the white patches leave the centre about 0.9
    ["tr-frost", clear, { covered: [1, 1], minAlpha: [215, 235] }, clear],
    // seven blobs on the ring 0.42 D out cover 10.7 % of the first frame and 32.6 % of the last;
    // at the cut one mass of the largest blob's radius, 381 px
    ["tr-liquidmetal", { covered: [0.105, 0.115] }, { covered: [0.218, 0.226], within: { x0: W / 2 - 387, x1: W / 2 + 387, y0: H / 2 - 387, y1: H / 2 + 387 } }, { covered: [0.32, 0.34] }],
  ]);
});

describe("the instants each drawing names", () => {
  framesShow(session, [
    // 21 frames: the wash is 92 % opaque on the two middle frames, where no strip lies over it
    ["tr-glitch", 10, { minAlpha: [233, 236] }],
    ["tr-glitch", 11, { minAlpha: [233, 236] }],
    // 33 frames: the accent fill is 92.5 % opaque on the two middle frames, the glyphs over it
    ["tr-matrix", 16, { minAlpha: [234, 237] }],
    ["tr-matrix", 17, { minAlpha: [234, 237] }],
    // the gates close at p 0.82 (frame 25 of 30) and 0.8 (frame 29 of 36) on a full picture
    ["tr-filmburn", 5, clear],
    ["tr-filmburn", 24, opaque],
    ["tr-filmburn", 25, clear],
    ["tr-smoke", 7, clear],
    ["tr-smoke", 29, clear],
  ]);

  it("tr-filmburn shows up when its gate opens with a burnt hole of radius 0.19 D at once, black out to 62 % of it", async () => {
    // frame 6 of 30: c = lerp(0.2; 0.1, 0.5 → 0.05, 1.25) = 0.35, radius 0.55 D c; the noise moves the edge by up to 35 px
    await shot("burn", "tr-filmburn", 6);
    const radius = 0.55 * 0.35 * Math.hypot(W, H);
    const black = (await call("ink", "burn", [0, 0, 0], 24, 250))!;
    expect((black.maxX - black.minX + 1) / 2).toBeGreaterThan(0.62 * radius - 35);
    expect((black.maxX - black.minX + 1) / 2).toBeLessThan(0.62 * radius + 35);
    // past the black, the rim of embers and fire
    const [[r, g, , a]] = await call("pixels", "burn", [[W / 2 + 0.72 * radius, H / 2]]);
    expect([a, r > 2 * g && r > 100]).toEqual([255, true]);
  });

  it("tr-smoke keeps its puff thick at the centre from the frame its gate opens to the last before it closes", async () => {
    const centre = { x: W / 2 - 100, y: H / 2 - 100, w: 200, h: 200 };
    for (const frame of [8, 18, 28]) {
      await shot("puff", "tr-smoke", frame);
      expect((await call("alphaStats", "puff", centre)).min, `frame ${frame}`).toBeGreaterThan(170);
    }
  });

  it("tr-crt covers its first frame, half transparent along the middle, and 90 % of the height on its last", async () => {
    await shot("tube", "tr-crt", 0);
    const [top, middle] = await call("pixels", "tube", [[W / 2, 0.01 * H], [W / 2, H / 2]]);
    expect(top[3]).toBeGreaterThanOrEqual(250);
    expect(middle[3]).toBe(128);
    // frame 23 of 24: the tube scaled to a = 0.918 of the height, its glow beyond
    await shot("tube", "tr-crt", 23);
    const column = await call("alphaStats", "tube", { x: W / 2, y: 0, w: 1, h: H });
    expect(1 - column.clear).toBeGreaterThan(0.9);
    expect((await call("alphaStats", "tube", { x: 0, y: 0, w: W, h: 5 })).max).toBe(0);
  });
});

describe("contact sheet", () => {
  contactSheet(session, "transitions-light-contact-sheet.png", members);
});
