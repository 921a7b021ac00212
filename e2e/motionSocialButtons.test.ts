// The social widgets for buttons, badges and counters drawn in Chromium through the framework's
// still: at the instants their drawings name, by measured boxes and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { random } from "../page/motion/framework/random";
import { spring } from "../page/motion/framework/spring";
import { boxRegion, centreX, centreY, hexRgb as hex, motionLabPerFile, textBox as box } from "./motionHarness";

/**
 * Checks widgets by recomputing their motion here and comparing it with what was drawn.
 * `drawAndShoot` draws a widget at a frame, keeps the picture under a name and returns its text
 * boxes; `ink` and `pixels` then measure that named picture, while `textsAt` serves where text
 * boxes are enough. The bounds from `ink` name the last matching pixel, so widths and far edges
 * add 1. `toBeCloseTo` allows half of 10 to the minus digits: −0.5 means about 1.6 px, −0.3 about
 * 1 px and 0 half a pixel.
 */
const { call, lab, drawAndShoot, textsAt } = motionLabPerFile();

/**
 * Shorthand for the framework's spring at 30 frames a second. Callers shift the frame to delay a
 * start, so it also receives negative frames, as in `s(f - 106, 200)` at frame 3.
 */
const s = (frame: number, damping: number, stiffness?: number, mass?: number) => spring(frame, 30, { damping, stiffness, mass });
/** The widgets' envelope for a clip of N frames. */
const vis = (f: number, N: number) => s(f, 14, 150) * (1 - s(f - (N - 14), 200));
const white = hex("#ffffff");

describe("subscribe-bell", () => {
  // u = nearest(57.6) = 58; the bell's disc of 2.5u = 145 is the row's tallest child
  const u = 58;
  const props = (side: string) => ({ label: "SUSCRÍBETE", accent: "#ef4444", side });
  // The row's offset in units of 120 % of its height. 106 is 120 − 14, where the exit begins.
  // While the entry spring is 0 the offset is 1.6 × 1.2 × 145 = 278.4 px, which puts the row's
  // top, at 827 when at rest, below the 1080 px frame.
  const drop = (f: number) => 1.6 - 1.6 * s(f, 14, 140) + 1.6 * s(f - 106, 200);

  // `left` and `right` are the expected outer edges in pixels, 115.2 and 1804.8. Two nulls mean
  // centred, which is also what an unknown side such as "arriba" must give.
  it.each([
    ["left", 0.06 * 1920, null],
    ["right", null, 1920 - 0.06 * 1920],
    ["center", null, null],
    ["arriba", null, null],
  ] as const)("on the %s: the row at rest 0.1 h above the bottom, inside side margins of 0.06 w", async (side, left, right) => {
    const texts = await drawAndShoot("sb", "subscribe-bell", props(side), 60);
    const pill = (await call("ink", "sb", hex("#ef4444"), 20, 250))!;
    // Searched only to the right of the pill, so that white inside the pill can't stretch the box.
    const bell = (await call("ink", "sb", white, 10, 250, { x: pill.maxX + 1, y: 700, w: 1920 - pill.maxX - 1, h: 380 }))!;
    // The pill is the row's first item and the bell its last, so the left margin is measured at
    // the pill and the right one at the bell.
    if (left !== null) expect(pill.minX).toBeCloseTo(left, -0.5);
    else if (right !== null) expect(bell.maxX + 1).toBeCloseTo(right, -0.5);
    else expect((pill.minX + bell.maxX + 1) / 2).toBeCloseTo(960, -0.5);
    expect(bell.maxY + 1).toBeCloseTo(1080 - 108, -0.5);
    expect(bell.maxX - bell.minX + 1).toBeCloseTo(2.5 * u, -0.5);
    // the pill, 0.6u before the bell, is centred on the row's axis
    expect(bell.minX - (pill.maxX + 1)).toBeCloseTo(0.6 * u, -0.5);
    // The axis is half the disc's 145 px above the row's bottom: 1080 − 108 − 72.5 = 899.5.
    expect(centreY(box(texts, "SUSCRÍBETE"))).toBeCloseTo(1080 - 108 - 72.5, -0.5);
    expect(box(texts, "SUSCRÍBETE").fontSize).toBeCloseTo(1.1 * u, 1);
  });

  it.each([3, 8, 110, 119])("at frame %d the row is moved down by (lerp(in; 1.6 → 0) + 1.6 out) × 120 % of its height", async (frame) => {
    const rest = box(await textsAt("subscribe-bell", null, 60), "SUSCRÍBETE");
    const now = box(await textsAt("subscribe-bell", null, frame), "SUSCRÍBETE");
    // Both positions are measured, so the small offset the springs still leave at frame 60 is
    // taken off as well. One unit of `drop` is 1.2 × 145 = 174 px.
    expect(now.y - rest.y).toBeCloseTo((drop(frame) - drop(60)) * 1.2 * 2.5 * u, 0);
  });

  // the bell (24 units at 1.4u = 81.2 px) turns about (12, 2.4); its rim corners are its sides
  const unit = (1.4 * u) / 24;
  // Turns the four rim corners about the pivot and returns how far the middle of their horizontal
  // extent moves, in pixels. With y pointing down a negative turn swings the rim to the right: 9
  // sin 6 is about −2.5°, which gives about 2.2 px.
  const rimMiddle = (turn: number) => {
    const a = (turn * Math.PI) / 180;
    const xs = [-9, 9].flatMap((x) => [14.6, 15.6].map((y) => x * Math.cos(a) - y * Math.sin(a)));
    return ((Math.min(...xs) + Math.max(...xs)) / 2) * unit;
  };

  // Frame 10 is before the ring starts. Frame 24 is halfway, ring = 9 ÷ 18 = 0.5, so the turn is
  // sin(6) × 9 degrees. Frame 33 is the end, with ring 1.
  it.each([
    [10, 0],
    // ring = lerp(f; 15 → 33): the bell turns by sin(12 ring) × 18 ring degrees
    [24, Math.sin(6) * 9],
    [33, Math.sin(12) * 18],
  ])("at frame %d the bell is turned by %f° about the top of its box", async (frame, turn) => {
    await drawAndShoot("bell", "subscribe-bell", null, frame);
    const pill = (await call("ink", "bell", hex("#ef4444"), 20, 250))!;
    const disc = (await call("ink", "bell", white, 10, 250, { x: pill.maxX + 1, y: 600, w: 1920 - pill.maxX - 1, h: 480 }))!;
    // The dark ink is looked for only inside the disc's box, which keeps dark pixels elsewhere out
    // of the bell's extent.
    const bell = (await call("ink", "bell", hex("#0b0b16"), 60, 128, { x: disc.minX, y: disc.minY, w: disc.maxX - disc.minX + 1, h: disc.maxY - disc.minY + 1 }))!;
    const discMiddle = (disc.minX + disc.maxX + 1) / 2;
    // Measured against the disc's own middle, so the row's place in the frame cancels out.
    expect((bell.minX + bell.maxX + 1) / 2 - discMiddle).toBeCloseTo(rimMiddle(turn), -0.3);
  });
});

describe("like-burst", () => {
  // a = nearest(230.4) = 230
  const a = 230;

  it.each([3, 6, 60, 74])("at frame %d the thumb's disc is 1.64a scaled by lerp(spring(9, 220); 0.3 → 1), and it stays to the end", async (frame) => {
    await drawAndShoot("like", "like-burst", null, frame);
    const disc = (await call("ink", "like", white, 10, 250))!;
    // The lerp is left unclamped, so when the spring overshoots 1 the expected disc grows past its
    // full 377.2 px too.
    const scale = 0.3 + 0.7 * s(frame, 9, 220);
    // −0.6 digits allows about 2 px, a little more than the two centre checks.
    expect(disc.maxX - disc.minX + 1).toBeCloseTo(1.64 * a * scale, -0.6);
    expect((disc.minX + disc.maxX + 1) / 2).toBeCloseTo(960, -0.5);
    expect((disc.minY + disc.maxY + 1) / 2).toBeCloseTo(540, -0.5);
  });

  it.each([8, 20, 31])("at frame %d heart i flies out along 2π i / 10 and fades as it goes", async (frame) => {
    const hearts = (await textsAt("like-burst", null, frame)).filter((t) => t.text === "♥");
    // The count holds at frame 31 too, where heart 0 has already faded to opacity 0: a faded heart
    // stays in the drawing.
    expect(hearts).toHaveLength(10);
    hearts.forEach((heart, i) => {
      // Heart i leaves at frame 4 + i and flies for 26 frames. At frame 8 heart 0 has p = 4 ÷ 26 ≈
      // 0.15 while hearts 4 to 9 still wait in the centre; at frame 31 heart 0 is clamped to 1 and
      // heart 9 is at 18 ÷ 26 ≈ 0.69.
      const p = Math.min(1, Math.max(0, (frame - 4 - i) / 26));
      const angle = (2 * Math.PI * i) / 10;
      expect(heart.x).toBeCloseTo(960 + 1.6 * a * p * Math.cos(angle), 0);
      // On top of the circle's path the heart rises by a × p, up to 230 px at the end of its
      // flight.
      expect(heart.y).toBeCloseTo(540 + 1.6 * a * p * Math.sin(angle) - a * p, 0);
      expect(heart.opacity).toBeCloseTo(1 - p, 3);
      // The framework's `random` gives the same number for the same seed, so the size can be
      // worked out here from `h0` to `h9`.
      expect(heart.fontSize).toBeCloseTo(a * (0.3 + 0.2 * random(`h${i}`)), 2);
    });
  });
});

describe("progress-bar", () => {
  const cyan = hex("#22d3ee");

  // The fill grows by 1920 ÷ 178 ≈ 10.8 px a frame: half the width at 89, all of it at 178. Frame
  // 179 must stay at the full width and not run past it.
  it.each([
    [0, 0],
    [89, 960],
    [178, 1920],
    [179, 1920],
  ])("at frame %d the fill is %d px wide", async (frame, width) => {
    await drawAndShoot("bar", "progress-bar", null, frame);
    const fill = await call("ink", "bar", cyan, 30, 250);
    // With no matching pixel `ink` answers null, not an empty box.
    if (width === 0) expect(fill).toBeNull();
    else {
      expect(fill!.minX).toBe(0);
      expect(fill!.maxX + 1).toBeCloseTo(width, -0.5);
    }
  });

  it.each([
    ["top", 0],
    ["bottom", 1080 - 13],
  ])("against the %s edge: a strip max(6, nearest(0.012 h)) = 13 px tall in track α0.5", async (position, top) => {
    await drawAndShoot("edge", "progress-bar", { accent: "#22d3ee", track: "#0b0b16", position }, 60);
    const fill = (await call("ink", "edge", cyan, 30, 250))!;
    expect([fill.minY, fill.maxY + 1]).toEqual([top, top + 13]);
    // At frame 60 the fill ends near 60 ÷ 178 × 1920 ≈ 647, so x = 1900 shows the bare track.
    const [[r, g, b, alpha]] = await call("pixels", "edge", [[1900, top + 6]]);
    [r, g, b].forEach((c, i) => expect(c).toBeCloseTo([11, 11, 22][i], -0.5));
    // Half of 255 is 127.5, so either rounding passes.
    expect(alpha).toBeCloseTo(128, -0.5);
  });
});

describe("notification", () => {
  // u = nearest(46.08) = 46
  const u = 46;
  // The offset in units of 130 % of the card's width: 1.3 before the entry, which is 1.69 widths
  // to the right, 0 at rest, and out again from frame 106.
  const shift = (f: number) => 1.3 - 1.3 * s(f, 16, 130) + 1.3 * s(f - 106, 200);

  it("rests against the top-right margins of 0.05 w: a white card with the title over the message", async () => {
    const texts = await drawAndShoot("note", "notification", null, 60);
    const card = (await call("ink", "note", white, 4, 250))!;
    expect(card.maxX + 1).toBeCloseTo(1920 - 96, -0.5);
    expect(card.minY).toBeCloseTo(96, -0.5);
    const title = box(texts, "Nuevo seguidor");
    const message = box(texts, "a alguien le gustó tu vídeo");
    expect(title.fontSize).toBeCloseTo(1.05 * u, 2);
    expect(message.fontSize).toBeCloseTo(0.82 * u, 2);
    expect(message.color).toBe("rgb(85, 85, 85)");
    // One pixel of overlap is allowed, as the two line boxes may touch at fractional positions.
    expect(message.y).toBeGreaterThanOrEqual(title.y + title.h - 1);
    // the accent disc of 2.2u leads the row
    const disc = (await call("ink", "note", hex("#8b5cf6"), 20, 250))!;
    expect(disc.maxX - disc.minX + 1).toBeCloseTo(2.2 * u, -0.5);
    // The disc begins one u inside the card, which is the card's left padding.
    expect(disc.minX - card.minX).toBeCloseTo(u, -0.5);
  });

  it.each([4, 12, 110, 119])("at frame %d the card is moved right by (lerp(in; 1.3 → 0) + 1.3 out) × 130 % of its width", async (frame) => {
    // The width is measured at rest because a card that is sliding in or out may be cut by the
    // frame's edge.
    await drawAndShoot("note", "notification", null, 60);
    const card = (await call("ink", "note", white, 4, 250))!;
    // Read before `textsAt` draws another frame, since `texts` describes the current drawing.
    const rest = box(await call("texts"), "Nuevo seguidor");
    const now = box(await textsAt("notification", null, frame), "Nuevo seguidor");
    expect(now.x - rest.x).toBeCloseTo((shift(frame) - shift(60)) * 1.3 * (card.maxX - card.minX + 1), -0.5);
  });
});

describe("location-tag", () => {
  // u = nearest(49.92) = 50
  it("rests at the bottom left, 0.12 h up and 0.06 w in, and is still shown on its last frame", async () => {
    // 60 is a frame at rest and 119 the last of 120. Equal expectations for both show that there
    // is no exit motion.
    for (const frame of [60, 119]) {
      const texts = await drawAndShoot("tag", "location-tag", null, frame);
      const pill = (await call("ink", "tag", white, 4, 250))!;
      expect(pill.minX).toBeCloseTo(115.2, -0.5);
      expect(pill.maxY + 1).toBeCloseTo(1080 - 129.6, -0.5);
      const place = box(texts, "Madrid, España");
      expect([place.fontSize, place.color, place.opacity]).toEqual([50, "rgb(11, 11, 22)", 1]);
      // the pin of 1.5u in the accent leads the pill
      const pin = (await call("ink", "tag", hex("#ef4444"), 20, 250))!;
      expect(pin.maxY - pin.minY + 1).toBeGreaterThan(0.75 * 75);
      // the pin's path starts 5 of its 24 units in
      expect(pin.minX - pill.minX).toBeCloseTo(0.9 * 50 + (1.5 * 50 * 5) / 24, -0.5);
    }
  });

  it.each([2, 4, 8])("at frame %d it drops in from 40 px higher with s = spring(11, 170) as its opacity", async (frame) => {
    const rest = box(await textsAt("location-tag", null, 60), "Madrid, España");
    const now = box(await textsAt("location-tag", null, frame), "Madrid, España");
    const spr = s(frame, 11, 170);
    // The spring may overshoot 1 but an opacity can't, so the expected value is capped. The move
    // and the scale below use the uncapped spring.
    expect(now.opacity).toBeCloseTo(Math.min(1, spr), 3);
    // the move comes before the scale, which keeps the pill's middle line
    expect(centreY(now) - centreY(rest)).toBeCloseTo(-40 * (1 - spr) + 40 * (1 - s(60, 11, 170)), 0);
    // The pill grows from 0.6 to 1 with the same spring. A ratio of heights checks this without
    // knowing the text's own height.
    expect(now.h / rest.h).toBeCloseTo((0.6 + 0.4 * spr) / (0.6 + 0.4 * s(60, 11, 170)), 2);
  });
});

describe("badge-new", () => {
  // S = nearest(307.2) = 307
  const S = 307;
  const orange = hex("#f59e0b");

  it("bursts in from nothing and rests turned by −8° on its last frame", async () => {
    await drawAndShoot("none", "badge-new", null, 0);
    // At frame 0 not even a faint pixel may be drawn.
    expect(await call("maxAlpha", "none")).toBe(0);
    const texts = await drawAndShoot("star", "badge-new", null, 74);
    // The turn runs from −40° by 32° to −8°, taken at the spring's real value on frame 74.
    const turn = (-40 + 32 * s(74, 8, 200)) * (Math.PI / 180);
    // along each outer corner's direction the star reaches 0.5 S; 8° off it, less than 0.47 S
    const at = (angle: number, r: number): [number, number] => [960 + r * S * Math.cos(angle), 540 + r * S * Math.sin(angle)];
    // The corners lie 30° apart. Sampling at 0.47 S = 144.3 px stays just inside a tip at 153.5
    // px, and the turn is added so that the samples follow the drawn star.
    const corners = await call("pixels", "star", [0, 1, 2, 3].map((k) => at((k * Math.PI) / 6 + turn, 0.47)));
    // The same radius without the turn falls beside the tips. This is what tells a star turned by
    // 8° from an upright one.
    const beside = await call("pixels", "star", [0, 1, 2, 3].map((k) => at((k * Math.PI) / 6, 0.47)));
    // A sample must be fully opaque, with its three channel differences adding up to less than 30.
    for (const [r, g, b, a] of corners) expect([a, Math.abs(r - orange[0]) + Math.abs(g - orange[1]) + Math.abs(b - orange[2]) < 30]).toEqual([255, true]);
    for (const [, , , a] of beside) expect(a).toBeLessThan(60);
    const label = box(texts, "NUEVO");
    expect(label.fontSize).toBeCloseTo(0.2 * S, 1);
    expect(label.color).toBe("rgb(11, 11, 22)");
    expect(centreX(label)).toBeCloseTo(960, -0.5);
    expect(centreY(label)).toBeCloseTo(540, -0.5);
  });
});

describe("social-bar", () => {
  // u = nearest(46.08) = 46
  const props = (handle: string) => ({ handle, tags: "me gusta · comparte · sígueme", accent: "#0ea5e9" });

  it.each([
    ["@tucanal", "tucanal"],
    ["tucanal", "tucanal"],
    ["@@tucanal", "@tucanal"],
  ])("writes the handle %j after its own @ as %j", async (handle, shown) => {
    const texts = await drawAndShoot(`h${handle}`, "social-bar", props(handle), 60);
    expect(texts.map((t) => t.text)).toEqual(["@", shown, "me gusta · comparte · sígueme"]);
  });

  it("draws a handle typed with or without its @ the same", async () => {
    await drawAndShoot("with", "social-bar", props("@tucanal"), 60);
    await drawAndShoot("without", "social-bar", props("tucanal"), 60);
    // Compares the two named pictures as a whole, so this also covers spacing and pill width,
    // which the texts alone don't show.
    expect(await call("difference", "with", "without")).toBe(0);
  });

  it("centres the row 0.08 h above the bottom, and keeps it to the last frame", async () => {
    const texts = await drawAndShoot("bar", "social-bar", null, 119);
    const pill = (await call("ink", "bar", hex("#0ea5e9"), 20, 250))!;
    const tags = box(texts, "me gusta · comparte · sígueme");
    expect(pill.maxY + 1).toBeCloseTo(1080 - 86.4, -0.5);
    // The row runs from the pill's left edge to the end of the tags, so its middle is taken from
    // those two.
    expect((pill.minX + tags.x + tags.w) / 2).toBeCloseTo(960, -0.5);
    expect(tags.x - (pill.maxX + 1)).toBeCloseTo(46, -0.5);
    expect(tags.opacity).toBe(1);
  });

  it.each([3, 6, 12])("at frame %d it rises 60 px with s = spring(16) as its opacity", async (frame) => {
    const rest = box(await textsAt("social-bar", null, 100), "tucanal");
    const now = box(await textsAt("social-bar", null, frame), "tucanal");
    expect(now.opacity).toBeCloseTo(Math.min(1, s(frame, 16)), 3);
    // The rise is 60 px while the spring is 0. The part still left at frame 100 is subtracted,
    // because `rest` was measured there.
    expect(now.y - rest.y).toBeCloseTo(60 * (1 - s(frame, 16)) - 60 * (1 - s(100, 16)), 0);
  });
});

describe("follow-button", () => {
  // u = nearest(53.76) = 54
  const props = (side: string) => ({ label: "Seguir", accent: "#ef4444", side });
  // A pulse of at most 4 %, itself weighted by the envelope, so it fades in and out with the
  // button.
  const pulse = (f: number) => 1 + 0.04 * vis(f, 120) * Math.sin(0.2 * f);

  it.each([
    ["left", 115.2, null],
    ["right", null, 1920 - 115.2],
    ["center", null, null],
    ["abajo", null, null],
  ] as const)("on the %s, 0.12 h above the bottom", async (side, left, right) => {
    // sin(0.2 f) = 0 at f = 5π × 3 ≈ 47.1: frame 47 pulses by 1 + 0.04 × sin(9.4)
    await drawAndShoot("follow", "follow-button", props(side), 47);
    const pill = (await call("ink", "follow", hex("#ef4444"), 20, 250))!;
    if (left !== null) expect(pill.minX).toBeCloseTo(left, -0.5);
    else if (right !== null) expect(pill.maxX + 1).toBeCloseTo(right, -0.5);
    else expect((pill.minX + pill.maxX + 1) / 2).toBeCloseTo(960, -0.5);
    expect(pill.maxY + 1).toBeCloseTo(1080 - 129.6, -0.3);
  });

  it.each([3, 9, 40, 112])("at frame %d the pill is scaled by vis × (1 + 0.04 vis sin(0.2 f)) and lowered by (1 − vis) × 80 px", async (frame) => {
    const rest = box(await textsAt("follow-button", null, 47), "Seguir");
    const now = box(await textsAt("follow-button", null, frame), "Seguir");
    const v = vis(frame, 120);
    // Frame 47 is not exactly at scale 1, so its own envelope and pulse are divided out.
    const restScale = vis(47, 120) * pulse(47);
    expect(now.w / rest.w).toBeCloseTo((v * pulse(frame)) / restScale, 2);
    // the move is in the scaled frame: on screen it is vis × c × (1 − vis) × 80
    const restLow = restScale * (1 - vis(47, 120)) * 80;
    // With vis = 0.5 and a pulse of 1 the pill sits 0.5 × 0.5 × 80 = 20 px low, not 40.
    // Multiplying the move by the scale is what makes the difference.
    expect(centreY(now) - centreY(rest)).toBeCloseTo(v * pulse(frame) * (1 - v) * 80 - restLow, 0);
  });
});

describe("live-badge", () => {
  // u = nearest(42.24) = 42
  const u = 42;
  const accent = hex("#ef4444");

  it("rests against the top-left margins of 0.05 w: the accent box, then the viewers' box", async () => {
    const texts = await drawAndShoot("live", "live-badge", null, 60);
    const badge = (await call("ink", "live", accent, 20, 250))!;
    expect(badge.minX).toBeCloseTo(96, -0.5);
    expect(badge.minY).toBeCloseTo(96, -0.5);
    const label = box(texts, "EN VIVO");
    const viewers = box(texts, "1.2K");
    expect(label.fontSize).toBe(u);
    expect(viewers.fontSize).toBeCloseTo(0.9 * u, 2);
    expect(box(texts, "👁").fontSize).toBeCloseTo(0.9 * u, 2);
    // The label ends 0.8u = 33.6 px before the accent box does, which is that box's right padding.
    expect(label.x + label.w).toBeCloseTo(badge.maxX + 1 - 0.8 * u, -0.5);
    expect(viewers.x).toBeGreaterThan(badge.maxX + 0.6 * u);
    expect(centreY(viewers)).toBeCloseTo(centreY(label), -0.5);
  });

  it.each([35, 40, 44])("at frame %d the dot's opacity is q = 0.5 + 0.5 |sin(0.18 f)|, white over the accent", async (frame) => {
    const texts = await drawAndShoot("dot", "live-badge", null, frame);
    const label = box(texts, "EN VIVO");
    // the dot of 0.55u sits 0.45u before the label
    const [[, g]] = await call("pixels", "dot", [[label.x - 0.45 * u - 0.275 * u, centreY(label)]]);
    const q = 0.5 + 0.5 * Math.abs(Math.sin(0.18 * frame));
    // At frame 35 q is about 0.51, giving 68 + 0.51 × 187 ≈ 163; at frame 44 q is almost 1 and
    // green almost 255.
    expect(g).toBeCloseTo(accent[1] + q * (255 - accent[1]), -1);
  });

  it.each([3, 8, 140, 149])("at frame %d the row is moved right by (1 − vis) × −120 % of its width", async (frame) => {
    await drawAndShoot("live", "live-badge", null, 60);
    const texts = await call("texts");
    // From the 96 px margin to the end of the viewers' text, plus 0.7u of padding behind it.
    const rowWidth = box(texts, "1.2K").x + box(texts, "1.2K").w + 0.7 * u - 96;
    const rest = box(texts, "EN VIVO");
    const now = box(await textsAt("live-badge", null, frame), "EN VIVO");
    // The factor is negative, so the row enters from the left and leaves to the left. This clip
    // has 150 frames, so the exit begins at 136.
    expect(now.x - rest.x).toBeCloseTo(-1.2 * rowWidth * ((1 - vis(frame, 150)) - (1 - vis(60, 150))), -0.5);
  });
});

describe("count-up", () => {
  // u = nearest(96) = 96
  const props = (value: unknown, prefix = "", suffix = "") => ({ value, prefix, suffix, label: "SEGUIDORES", accent: "#22d3ee", color: "#ffffff" });
  // Drops the label, so that with an empty prefix and suffix only the number is left to compare.
  const count = (texts: { text: string }[]) => texts.map((t) => t.text).filter((t) => t !== "SEGUIDORES");

  it.each<[unknown, string]>([
    [10000, "10.000"],
    [5000, "5000"],
    [1234567, "1.234.567"],
    ["abc", "0"],
    [{ n: 1 }, "0"],
  ])("counts %j up to %s from frame 4 + 1.2 fps on", async (value, shown) => {
    // 4 + 1.2 × 30 = 40 is the first frame with the full value, and 89 the last of the clip.
    // Spanish grouping leaves four digits without a dot, hence "5000" beside "10.000". A value
    // that is no number counts as 0.
    expect(count(await textsAt("count-up", props(value), 40))).toEqual([shown]);
    expect(count(await textsAt("count-up", props(value), 89))).toEqual([shown]);
  });

  // Counting starts at frame 4 and eases out over 36 frames. At frame 13, e = 1 − 0.75³ =
  // 0.578125, so 5781.25 is shown rounded as 5781.
  it.each([
    [0, "0"],
    [4, "0"],
    // e = 1 − (1 − 18/36)³ = 0.875
    [22, "8750"],
    [13, String(Math.floor(10000 * (1 - (1 - 9 / 36) ** 3) + 0.5))],
  ])("at frame %d shows %s", async (frame, shown) => {
    expect(count(await textsAt("count-up", null, frame))).toEqual([shown]);
  });

  it("writes prefix and suffix in the accent, touching the number", async () => {
    const texts = await textsAt("count-up", props(10000, "+", " €"), 60);
    const [prefix, number, suffix] = ["+", "10.000", " €"].map((t) => box(texts, t));
    // The tolerance is 0.05 px, so any gap between the three texts fails. The space in " €"
    // belongs to the suffix's own box.
    expect(prefix.x + prefix.w).toBeCloseTo(number.x, 1);
    expect(number.x + number.w).toBeCloseTo(suffix.x, 1);
    expect([prefix.color, number.color, suffix.color]).toEqual(["rgb(34, 211, 238)", "rgb(255, 255, 255)", "rgb(34, 211, 238)"]);
    expect(number.fontSize).toBeCloseTo(2.4 * 96, 1);
    const label = box(texts, "SEGUIDORES");
    expect(centreX(label)).toBeCloseTo(960, -0.5);
    expect(label.color).toBe("rgba(255, 255, 255, 0.8)");
  });

  // Frames 3 and 9 are in the entry. Frame 86 is in the exit, which begins at 90 − 14 = 76.
  it.each([3, 9, 86])("at frame %d the column is scaled by lerp(vis; 0.7 → 1) with vis as its opacity", async (frame) => {
    const rest = box(await textsAt("count-up", null, 60), "SEGUIDORES");
    const now = box(await textsAt("count-up", null, frame), "SEGUIDORES");
    const v = vis(frame, 90);
    // The envelope can pass 1 when the entry spring overshoots, so it is clamped for the opacity
    // but not for the scale below.
    expect(now.opacity).toBeCloseTo(Math.min(1, Math.max(0, v)), 3);
    expect(now.w / rest.w).toBeCloseTo((0.7 + 0.3 * v) / (0.7 + 0.3 * vis(60, 90)), 2);
  });
});

describe("rating-stars", () => {
  // u = nearest(115.2) = 115; five stars with gaps of 0.12u
  const u = 115;
  // Left edge of the centred row: 5 × 115 + 4 × 13.8 = 630.2 px wide, so it starts at 644.9.
  const left = 960 - (5 * u + 4 * 0.12 * u) / 2;
  const orange = hex("#f59e0b");
  const props = (rating: unknown) => ({ rating, label: "EXCELENTE", accent: "#f59e0b", color: "#ffffff" });

  /** How far from its box's left edge each star is filled, in units of its 24-unit box. */
  async function fills(name: string): Promise<number[]> {
    // One search over the whole picture finds the height of the row. No orange at all means that
    // no star is filled.
    const all = await call("ink", name, orange, 40, 200);
    if (!all) return [0, 0, 0, 0, 0];
    const out: number[] = [];
    for (let i = 0; i < 5; i++) {
      const x = left + i * 1.12 * u;
      // The window is one star wide and the next star begins 1.12u on, so a neighbour's fill stays
      // out of the measurement.
      const star = await call("ink", name, orange, 40, 200, { x: Math.floor(x), y: all.minY - 2, w: u, h: u + 4 });
      // Converts the fill's right edge from pixels to the star's 24 units; an unfilled star counts
      // as 0.
      out.push(star ? ((star.maxX + 1 - x) / u) * 24 : 0);
    }
    return out;
  }

  // the polygon reaches x = 21.8 of 24; a clip at 24 × share ends a part-filled star
  it.each<[unknown, number, number[]]>([
    [4.5, 60, [21.8, 21.8, 21.8, 21.8, 12]],
    [7, 60, [21.8, 21.8, 21.8, 21.8, 21.8]],
    ["mucho", 60, [0, 0, 0, 0, 0]],
    // filled = (19 − 4) ÷ 30 × 4.5 = 2.25
    [4.5, 19, [21.8, 21.8, 6, 0, 0]],
  ])("with rating %j at frame %d the stars are filled to %j", async (rating, frame, filled) => {
    await drawAndShoot("stars", "rating-stars", props(rating), frame);
    const measured = await fills("stars");
    // −0.2 digits allows about 0.8 units, or 3.8 px. That covers soft edges but still tells a
    // quarter star (6) from a half one (12).
    measured.forEach((x, i) => expect(x).toBeCloseTo(filled[i], -0.2));
  });

  it("draws each star dim under its fill, and the label 0.3u below the row", async () => {
    // Rating 0 leaves only the dim stars, so no fill hides their outlines.
    const texts = await drawAndShoot("stars", "rating-stars", props(0), 60);
    for (let i = 0; i < 5; i++) {
      const x = left + i * 1.12 * u;
      // the polygon's side corners at x 2.2 and 21.8 of 24; the outline's miter, half a unit
      // wide at a corner of 47.8°, reaches 1.17 units beyond each
      const dim = (await call("ink", "stars", [0, 0, 0], 30, 30, { x: Math.floor(x), y: 300, w: u, h: 400 }))!;
      expect(dim.minX - x).toBeCloseTo((1.03 / 24) * u, -0.5);
      expect(dim.maxX + 1 - x).toBeCloseTo((22.97 / 24) * u, -0.5);
    }
    const label = box(texts, "EXCELENTE");
    expect(label.fontSize).toBeCloseTo(0.4 * u, 1);
    expect(centreX(label)).toBeCloseTo(960, -0.5);
    // Boxes of the current drawing's `svg` elements. The count must be five even at rating 0,
    // where none is filled.
    const stars = await call("boxes", "svg");
    expect(stars).toHaveLength(5);
    for (const star of stars) expect(label.y - (star.y + star.h)).toBeCloseTo(0.3 * u, -0.3);
  });

  // Star i starts at frame 4 + 3i: star 2 at 10 and star 4 at 16. Both rows therefore look two
  // frames into a pop.
  it.each([
    [12, 2],
    [18, 4],
  ])("at frame %d star %d pops by lerp(spring(4 + 3i; 9, 220); 0.2 → 1)", async (frame, i) => {
    await drawAndShoot("pop", "rating-stars", props(0), frame);
    await drawAndShoot("rest", "rating-stars", props(0), 60);
    // The same slot is searched in both pictures, so the two widths belong to one star.
    const region = { x: Math.floor(left + i * 1.12 * u), y: 300, w: u, h: 400 };
    const now = (await call("ink", "pop", [0, 0, 0], 30, 30, region))!;
    const rest = (await call("ink", "rest", [0, 0, 0], 30, 30, region))!;
    // The star's own pop is multiplied by the envelope, which scales the whole column around it.
    const scale = (0.2 + 0.8 * s(frame - 4 - 3 * i, 9, 220)) * vis(frame, 90);
    // By frame 60 the pop is taken as finished, which leaves only the envelope to divide out.
    expect((now.maxX - now.minX + 1) / (rest.maxX - rest.minX + 1)).toBeCloseTo(scale / vis(60, 90), 1);
  });
});

describe("swipe-up", () => {
  // 1080 × 1920: u = nearest(32.4) = 32
  const u = 32;
  // A wave between 0 and 1 in which each arrow lags the one above by 0.6, or 0.6 ÷ 0.18 ≈ 3.3
  // frames. That lag makes it run down the stack.
  const wave = (f: number, i: number) => (Math.sin(0.18 * f - 0.6 * i) + 1) / 2;

  it.each([40, 60, 75])("at frame %d arrow i rises by 0.5u × q at opacity 0.3 + 0.7 q, q running down the stack", async (frame) => {
    const texts = await textsAt("swipe-up", null, frame);
    const arrows = await call("boxes", "svg");
    const pill = box(texts, "Desliza hacia arriba");
    expect(arrows).toHaveLength(3);
    const v = Math.min(1, vis(frame, 120));
    arrows.forEach((arrow, i) => {
      const q = wave(frame, i);
      expect(arrow.w).toBeCloseTo(1.6 * u, 1);
      expect(arrow.opacity).toBeCloseTo(v * (0.3 + 0.7 * q), 3);
      // each arrow is followed by −0.7u, the pill by 0.6u more
      const restTop = pill.y - 0.6 * u - (3 - i) * 0.9 * u;
      // The arrows are 1.6u tall and overlap by 0.7u, so they step by 0.9u = 28.8 px. Arrow 0
      // rests 105.6 px above the label's text and arrow 2 rests 48 px above it; q lifts them by up
      // to 16 px.
      expect(arrow.y).toBeCloseTo(restTop - 0.5 * u * q, 1);
      expect(arrow.x + arrow.w / 2).toBeCloseTo(540, 1);
    });
  });

  it("anchors the pill bottom-centre, 0.08 h above the bottom, in the label's colour", async () => {
    // The portrait size is passed explicitly, and the margins below are computed from it: 0.08 ×
    // 1920 = 153.6.
    const texts = await drawAndShoot("swipe", "swipe-up", null, 60, 1080, 1920);
    const pill = (await call("ink", "swipe", hex("#0ea5e9"), 20, 250))!;
    expect(pill.maxY + 1).toBeCloseTo(1920 - 153.6, -0.5);
    expect((pill.minX + pill.maxX + 1) / 2).toBeCloseTo(540, -0.5);
    const label = box(texts, "Desliza hacia arriba");
    expect([label.fontSize, label.color]).toEqual([0.95 * u, "rgb(255, 255, 255)"]);
  });
});

describe("hashtag-pop", () => {
  // u = nearest(49.92) = 50
  const props = (tags: string) => ({ tags, accent: "#8b5cf6", color: "#ffffff" });

  it("draws each tag as a pill, the even ones in the accent with white text and the odd ones the other way", async () => {
    const texts = await drawAndShoot("tags", "hashtag-pop", null, 60);
    expect(texts.map((t) => [t.text, t.color])).toEqual([
      ["#viral", "rgb(255, 255, 255)"],
      ["#fyp", "rgb(139, 92, 246)"],
      ["#trending", "rgb(255, 255, 255)"],
    ]);
    for (const t of texts) expect(t.fontSize).toBe(55);
    // Taken from the outer texts' edges, since equal padding on both ends cancels out. The 5 px
    // allowance leaves room for the pills' small tilt.
    expect((texts[0].x + texts[2].x + texts[2].w) / 2).toBeCloseTo(960, -1);
    // the middle pill is white: its fill sits between the two accent pills
    const middle = (await call("ink", "tags", white, 4, 250, boxRegion(texts[1], 20)))!;
    expect(middle.count).toBeGreaterThan(2000);
  });

  it.each([
    ["", []],
    ["#a    #b", ["#a", "#b"]],
    ["  #solo  ", ["#solo"]],
  ])("cuts %j at runs of white space into %j", async (tags, pills) => {
    const texts = await drawAndShoot("cut", "hashtag-pop", props(tags), 60);
    expect(texts.map((t) => t.text)).toEqual(pills);
    // An empty text must give no pill at all, not one empty pill.
    if (pills.length === 0) expect(await call("maxAlpha", "cut")).toBe(0);
  });

  it("wraps the pills into centred lines no wider than 0.8 w", async () => {
    const many = Array.from({ length: 14 }, (_, i) => `#etiqueta${i}`).join(" ");
    const texts = await textsAt("hashtag-pop", props(many), 60);
    // Centres are rounded to steps of 10 px, so pills on one line mostly share a number despite
    // small tilts. Only the presence of more than one line is asserted.
    const lines = new Set(texts.map((t) => Math.round(centreY(t) / 10)));
    expect(lines.size).toBeGreaterThan(1);
    for (const t of texts) {
      // A centred block of 0.8 w lies between x = 192 and x = 1728, here with 10 px of slack.
      expect(t.x).toBeGreaterThan(0.1 * 1920 - 10);
      expect(t.x + t.w).toBeLessThan(0.9 * 1920 + 10);
    }
  });

  it.each([3, 8, 13])("at frame %d pill i is scaled by spring(3 + 5i; 10, 200)", async (frame) => {
    const rest = await textsAt("hashtag-pop", null, 60);
    const now = await textsAt("hashtag-pop", null, frame);
    now.forEach((t, i) => {
      // Pill i starts at frame 3 + 5i. At frame 8 pill 0 is 5 frames in and pill 1 is just
      // starting, so it is expected at height 0; pill 2 has not begun, and `Math.max` keeps its
      // scale from going below 0.
      const scale = Math.max(0, s(frame - 3 - 5 * i, 10, 200)) / s(60 - 3 - 5 * i, 10, 200);
      // the pill's small tilt leaves its height's ratio to the scale
      expect(t.h / rest[i].h).toBeCloseTo(scale, 2);
    });
  });
});

describe("contact sheet", () => {
  it.each([
    ["social-buttons-1.png", ["subscribe-bell", "like-burst", "progress-bar", "notification", "location-tag", "badge-new", "social-bar"]],
    ["social-buttons-2.png", ["follow-button", "live-badge", "count-up", "rating-stars", "swipe-up", "hashtag-pop"]],
  ])("writes %s: three frames of each widget for a person to look at", async (file, ids) => {
    const size = await call("sheet", ids);
    // The sheet has to be drawn first, because its returned size sets the area to save.
    const path = await lab().saveArtefact(file, size.width, size.height);
    expect(existsSync(path)).toBe(true);
    // A floor on the file's size, as a sheet with little drawn on it would compress to far less.
    expect(statSync(path).size).toBeGreaterThan(30_000);
  });
});
