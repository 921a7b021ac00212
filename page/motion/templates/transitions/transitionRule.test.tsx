// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { Still } from "../../framework/Still";
import { CentreGlow, WhiteFlash, facesViewer, gate, lerp, ramp, rnd, rotateXNormal, rotateYNormal, transitionFrame, type Vector3 } from "./transitionRule";

/**
 * Calls transitionFrame directly, so these cases need no rendering and no frame context. None of
 * the expected values depends on the fixed rate of 30.
 */
const at = (frame: number, durationInFrames: number, width = 1920, height = 1080) => transitionFrame({ frame, durationInFrames, width, height, fps: 30 });

describe("transitionFrame", () => {
  it.each([
    [0, 24, 0],
    [12, 24, 0.5],
    [23, 24, 23 / 24],
    // 21 frames: no frame falls on 0.5, the two middle ones lie on either side
    [10, 21, 10 / 21],
    [11, 21, 11 / 21],
    [20, 21, 20 / 21],
    [0, 0, 0],
  ])("frame %d of %d has p = %f", (frame, n, p) => {
    // The last row has a length of 0: the divisor becomes max(1, 0) = 1, so p is 0 ÷ 1 = 0, where
    // a plain division would give NaN.
    expect(at(frame, n).p).toBeCloseTo(p, 12);
  });

  it("measures the diagonal and the centre of the render's own size", () => {
    expect(at(0, 30, 1080, 1920)).toMatchObject({ W: 1080, H: 1920, D: Math.hypot(1080, 1920), cx: 540, cy: 960 });
  });
});

describe("the notation", () => {
  it.each([
    [-0.5, -1.35],
    [0, -1.35],
    [0.25, -0.675],
    [0.75, 0.675],
    [1, 1.35],
    [1.5, 1.35],
  ])("lerp holds its end values on both sides: lerp(%f; 0, 0.5, 1 → −1.35, 0, 1.35) = %f", (p, y) => {
    // The rows at −0.5 and 1.5 tell holding from extending: the slope is 1.35 ÷ 0.5 = 2.7, so an
    // unclamped map would give −2.7 at p = −0.5.
    expect(lerp(p, [0, 0.5, 1], [-1.35, 0, 1.35])).toBeCloseTo(y, 12);
  });

  it.each([
    [0.3, 0],
    [0.4, 0.5],
    [0.5, 1],
    [0.6, 0.5],
    [0.7, 0],
    [0.9, 0],
  ])("ramp(%f; 0.3, 0.5, 0.7) = %f", (p, y) => {
    expect(ramp(p, 0.3, 0.5, 0.7)).toBeCloseTo(y, 12);
  });

  it("rnd is fixed by its tag and numbers, and keeps quantities and elements apart", () => {
    expect(rnd("bw", 3)).toBe(rnd("bw", 3));
    // The last three calls join to "a:1:23", "a:12:3" and "a1:23". Without the colon between the
    // parts all three would be the key "a123" and share one value.
    const values = [rnd("bw", 3), rnd("bf", 3), rnd("bw", 4), rnd("a", 1, 23), rnd("a", 12, 3), rnd("a1", 23)];
    expect(new Set(values).size).toBe(values.length);
    for (const v of values) expect(v >= 0 && v < 1).toBe(true);
  });

  it("the gate is a hard switch on its ramp", () => {
    // A ramp value of 1e-9 already opens the gate fully, so the gate adds no fade of its own;
    // exactly 0 counts as closed.
    expect([gate(1), gate(1e-9), gate(0), gate(-0.2)]).toEqual([1, 1, 0, 0]);
  });
});

describe("facesViewer", () => {
  const frame = at(0, 30);
  // the eye 1200 px in front of (960, 540)
  it.each<[string, Vector3, Vector3, boolean]>([
    ["a flat sheet anywhere", [100, 100, 0], rotateXNormal(0), true],
    // rotateX(90°) turns the face upwards: seen from above, so by the eye when below the centre
    ["a sheet turned 90° about x below the centre", [960, 900, 0], rotateXNormal(90), true],
    ["the same sheet above the centre", [960, 200, 0], rotateXNormal(90), false],
    ["turned −90° above the centre", [960, 200, 0], rotateXNormal(-90), true],
    // a face of a box 1920 deep turned by rotateY(φ) about the box's centre faces the eye while
    // cos φ > 960 ÷ (1200 + 960), up to 63.6°
    ["a box's side face turned 70° from the eye", [960 + 960 * Math.sin((70 * Math.PI) / 180), 540, 960 * Math.cos((70 * Math.PI) / 180) - 960], rotateYNormal(70), false],
    ["turned 60°", [960 + 960 * Math.sin(Math.PI / 3), 540, 960 * Math.cos(Math.PI / 3) - 960], rotateYNormal(60), true],
    ["a sheet facing away", [960, 540, 0], [0, 0, -1], false],
  ])("%s: %s", (_, point, normal, faces) => {
    // The sign of normal · (eye − point) decides. For the sheet at y = 900 turned 90° it is (540 −
    // 900) × −1 = 360, so it faces the eye; at y = 200 it is −340. For the box's side at 60° it is
    // about −720 + 840 = 120, and at 70° about −848 + 626 = −222.
    expect(facesViewer(frame, 1200, point, normal)).toBe(faces);
  });
});

describe("the recurring layers", () => {
  // The layers read p through a hook, so they have to be rendered inside Still; the node is a
  // function so that it is built during that render.
  const markup = (node: () => React.ReactNode, frame: number) =>
    renderToStaticMarkup(<Still component={() => <>{node()}</>} props={{}} frame={frame} width={1920} height={1080} fps={30} durationInFrames={30} />);

  it.each([
    [0, 0],
    // p = 0.4 and 0.6: half-way up and down the ramp
    [12, 0.5],
    [15, 1],
    [18, 0.5],
    [29, 0],
  ])("a white flash(0.3, 0.7, 0.8) at frame %d of 30 has the opacity 0.8 × %f", (frame, rampValue) => {
    // The unary plus drops trailing zeros, as n4's numbers have none: half-way up, 0.8 × 0.5 is
    // looked for as "0.4" and not as "0.4000".
    expect(markup(() => <WhiteFlash a={0.3} c={0.7} k={0.8} />, frame)).toContain(`opacity:${+(0.8 * rampValue).toFixed(4)}`);
  });

  it("a centre glow reaches g % of the radius to the corners, g moving from g₀ at a to g₁ at p = 0.5", () => {
    const glow = (frame: number) => markup(() => <CentreGlow a={0.2} g0={10} g1={70} alpha={0.9} color="#ff0000" opacity={1} />, frame);
    // Frame 3 is p = 0.1, before a = 0.2, so the stop is held at g₀ = 10.
    expect(glow(3)).toContain("radial-gradient(circle farthest-corner at 50% 50%, rgba(255,255,255,0.9) 0%, rgba(255,0,0,0) 10%)");
    // p = 0.3: a third of the way from 0.2 to 0.5, so 10 + 60 ÷ 3
    expect(glow(9)).toContain("rgba(255,0,0,0) 30%");
    expect(glow(15)).toContain("rgba(255,0,0,0) 70%");
    expect(glow(15)).toContain("mix-blend-mode:screen");
  });
});
