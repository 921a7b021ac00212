import { describe, expect, it } from "vitest";
import { ClassicTransitions } from "../../../contract/classicTransitions";
import { type PictureLook, transitionPreviewKinds, transitionTilePreview } from "./transitionTilePreview";

const whole: PictureLook = { opacity: 1, transform: null, filter: null, clipPath: null };
const b = (look: Partial<PictureLook>) => ({ a: whole, b: { ...whole, ...look }, aOnTop: false, overlay: null });

describe("transitionTilePreview", () => {
  // p = 1 − |2t − 1|: 0 at t = 0 and 1, 0.5 at t = 0.25 and 0.75, 1 at t = 0.5.
  it.each<[string, number, ReturnType<typeof transitionTilePreview>]>([
    ["fade", 0.25, b({ opacity: 0.25 })],
    ["dissolve", 1, b({ opacity: 1 })],
    // contrast 1 + 2p, p = 0.5
    ["pixelize", 0.25, b({ opacity: 0.25, filter: "contrast(2)" })],
    ["pixelize", 0.5, b({ opacity: 0.5, filter: "contrast(3)" })],
    // blur 4p px
    ["hblur", 0.75, b({ opacity: 0.75, filter: "blur(2px)" })],
    // the colour over both at p; A until the middle, B from the middle on
    ["fadeblack", 0.25, { a: whole, b: { ...whole, opacity: 0 }, aOnTop: false, overlay: { color: "#000", opacity: 0.5 } }],
    ["fadewhite", 0.5, { a: { ...whole, opacity: 0 }, b: whole, aOnTop: false, overlay: { color: "#fff", opacity: 1 } }],
    ["fadegrays", 1, { a: { ...whole, opacity: 0 }, b: whole, aOnTop: false, overlay: { color: "#888", opacity: 0 } }],
    // B shifted by (1 − t)·100 % against the way it enters
    ["slideleft", 0.25, b({ transform: "translateX(75%)" })],
    ["coverright", 0.25, b({ transform: "translateX(-75%)" })],
    ["slideup", 0.5, b({ transform: "translateY(50%)" })],
    ["coverdown", 0.75, b({ transform: "translateY(-25%)" })],
    // A leaves by t·100 % the way it names, B enters as a slide
    ["smoothleft", 0.25, { a: { ...whole, transform: "translateX(-25%)" }, b: { ...whole, transform: "translateX(75%)" }, aOnTop: false, overlay: null }],
    ["smoothdown", 0.5, { a: { ...whole, transform: "translateY(50%)" }, b: { ...whole, transform: "translateY(-50%)" }, aOnTop: false, overlay: null }],
    // A above B, moved off by t·100 %
    ["revealleft", 0.25, { a: { ...whole, transform: "translateX(-25%)" }, b: whole, aOnTop: true, overlay: null }],
    ["revealright", 0.75, { a: { ...whole, transform: "translateX(75%)" }, b: whole, aOnTop: true, overlay: null }],
    // wipes: left shows right of (1 − t)·100 %, right the left t·100 %, up the top t·100 %, down below (1 − t)·100 %
    ["wipeleft", 0.25, b({ clipPath: "inset(0% 0% 0% 75%)" })],
    ["wiperight", 0.25, b({ clipPath: "inset(0% 75% 0% 0%)" })],
    ["wipeup", 0.25, b({ clipPath: "inset(0% 0% 75% 0%)" })],
    ["wipedown", 0.25, b({ clipPath: "inset(75% 0% 0% 0%)" })],
    // legs of r = 200·t percent: 50 % at t = 0.25, 200 % (the whole tile) at t = 1
    ["wipetl", 0.25, b({ clipPath: "polygon(0% 0%, 50% 0%, 0% 50%)" })],
    ["diagtr", 0.25, b({ clipPath: "polygon(100% 0%, 50% 0%, 100% 50%)" })],
    ["wipebl", 0.25, b({ clipPath: "polygon(0% 100%, 50% 100%, 0% 50%)" })],
    ["diagbr", 1, b({ clipPath: "polygon(100% 100%, -100% 100%, 100% -100%)" })],
    // radius t·75 %
    ["circleopen", 0.5, b({ clipPath: "circle(37.5% at 50% 50%)" })],
    ["radial", 1, b({ clipPath: "circle(75% at 50% 50%)" })],
    // inset (1 − t)·50 % on every side, on two sides for bars
    ["rectcrop", 0.5, b({ clipPath: "inset(25% 25% 25% 25%)" })],
    ["vertopen", 0.5, b({ clipPath: "inset(0% 25% 0% 25%)" })],
    ["horzclose", 0.5, b({ clipPath: "inset(25% 0% 25% 0%)" })],
    // slices: v below (1 − t)·100 % from the top, h the left t·100 %
    ["vdslice", 0.25, b({ clipPath: "inset(75% 0% 0% 0%)" })],
    ["hlslice", 0.25, b({ clipPath: "inset(0% 75% 0% 0%)" })],
    // scale 0.2 + 0.8·t
    ["zoomin", 0.5, b({ opacity: 0.5, transform: "scale(0.6)" })],
    ["squeezev", 0.25, b({ transform: "scaleY(0.25)" })],
    ["squeezeh", 0.75, b({ transform: "scaleX(0.75)" })],
    // a type without a preview row plays as a cross-fade
    ["spiral", 0.25, b({ opacity: 0.25 })],
  ])("%s at t = %s", (type, t, expected) => {
    expect(transitionTilePreview(type, t)).toEqual(expected);
  });

  it("shows every tile at rest at its midpoint: a colour fully over both, a slide half way in", () => {
    expect(transitionTilePreview("fadeblack", 0.5).overlay).toEqual({ color: "#000", opacity: 1 });
    expect(transitionTilePreview("slideleft", 0.5).b.transform).toBe("translateX(50%)");
  });

  it("has a preview row for each of the 50 classic transitions", () => {
    expect(ClassicTransitions.filter((c) => !transitionPreviewKinds[c.type]).map((c) => c.type)).toEqual([]);
  });
});
