/*
 * Covers the pure steps around a subtitle run: building the request from a source and the user's
 * choices, putting the answer's segments back on the timeline, and choosing the model cards and
 * download note. The small builders below give a default clip, choices and engine state, and each
 * case overrides just the fields it is about. The last group follows a preset through its look to
 * the CSS of its sample.
 */
import { describe, expect, it } from "vitest";
import type { WhisperState } from "../../contract/serviceRecords";
import type { TranscribeSource } from "../core/generation/transcription";
import { subtitlePresets } from "../core/text/textPresets";
import { buildRequest, firstRunPieces, modelCards, placeSegments, segmentLength } from "./subtitleRun";
import { presetLook, sampleStyle } from "./SubtitleStyleCard";

/**
 * By default 10 s of source played from 12 s on the timeline at normal speed; the expected times
 * in placeSegments are worked out from these values.
 */
const clip = (o: Partial<Extract<TranscribeSource, { kind: "clip" }>> = {}): TranscribeSource => ({
  id: "c",
  kind: "clip",
  label: "c",
  path: "/v.mp4",
  url: "blob:v",
  start: 0,
  dur: 10,
  timelineStart: 12,
  speed: 1,
  reverse: false,
  ...o,
});
const whole: TranscribeSource = { id: "__timeline__", kind: "timeline", label: "t" };
const choices = { model: "small", task: "transcribe" as const, language: "auto", charsPerLine: 42, maxLines: 2, preferGpu: true };
/**
 * One model is installed and the other is not, so a case picks either situation by model id alone.
 */
const state = (o: Partial<WhisperState> = {}): WhisperState => ({
  hasBinary: true,
  binPath: "/w",
  gpu: [],
  hasNvidia: false,
  models: [
    { id: "base", label: "Rapido", size: "148 MB", note: "", installed: true },
    { id: "small", label: "Equilibrado", size: "488 MB", note: "", installed: false },
  ],
  platform: "linux",
  ...o,
});

describe("the request", () => {
  // The product is clamped to 16..120: 60 × 3 = 180 becomes 120, 20 × 1 stays, and 5 × 1 rises to
  // 16.
  it.each([
    [60, 3, 120],
    [20, 1, 20],
    [5, 1, 16],
  ])("%i characters × %i lines ask for segments of %i", (chars, lines, maxLen) => {
    expect(segmentLength(chars, lines)).toBe(maxLen);
  });

  it("sends a clip's span, or the timeline's plan read at that moment", () => {
    // The clip's place, speed and direction stay out of the request; placeSegments applies them to
    // the answer. maxLen is 42 × 2 = 84.
    expect(buildRequest(clip({ start: 2, dur: 5 }), choices, () => [])).toEqual({ kind: "clip", path: "/v.mp4", url: "blob:v", start: 2, dur: 5, model: "small", task: "transcribe", language: "auto", maxLen: 84, preferGpu: true });
    // The counter shows that the plan callback runs exactly once for a timeline source.
    let asked = 0;
    const request = buildRequest(whole, choices, () => (asked++, []));
    expect([request.kind, request.plan, asked]).toEqual(["timeline", [], 1]);
  });
});

describe("placeSegments", () => {
  // At double speed 1.0 s into the source is 0.5 s into the clip, so 12.5 s. Reversed, the ends
  // swap: the heard end gives the start, 12 + 10 - 2.5 = 19.5, and the heard start gives the end,
  // 12 + 10 - 1 = 21.
  it.each([
    ["a clip at 12 s", clip(), { start: 13, end: 14.5 }],
    ["a clip at double speed", clip({ speed: 2 }), { start: 12.5, end: 13.25 }],
    ["a reversed clip of 10 s", clip({ reverse: true }), { start: 19.5, end: 21 }],
    ["the whole timeline", whole, { start: 1, end: 2.5 }],
  ])("places a segment heard 1.0..2.5 s into %s", (_what, source, placed) => {
    expect(placeSegments(source, [{ start: 1, end: 2.5, text: "hola" }])).toEqual([{ ...placed, text: "hola" }]);
  });
  it("counts missing times as 0", () => {
    expect(placeSegments(whole, [{ text: "x" }])).toEqual([{ start: 0, end: 0, text: "x" }]);
  });
});

describe("model cards and the first-run note", () => {
  it("shows the fallback before the engine's state, then its rows with their marks; in the page its own models", () => {
    expect(modelCards(true, null).map((c) => [c.id, c.label, c.translateLabel])).toEqual([["base", "Rápido", true], ["small", "Equilibrado", true], ["large-v3-turbo", "Máxima", true]]);
    // The state's labels differ from the fallback's (no accent in the first), so this also proves
    // which rows were used.
    expect(modelCards(true, state()).map((c) => [c.label, c.translateLabel, c.installed])).toEqual([["Rapido", false, true], ["Equilibrado", false, false]]);
    expect(modelCards(false, null).map((c) => c.id)).toEqual(["tiny", "base", "small"]);
  });

  // Columns after the name: desktop or page, engine state, model id, expected note. Until the
  // desktop state arrives nothing is known to be missing, so there is no note although the
  // fallback card has a size. In the page no engine download is announced and its cards are never
  // marked installed, so the model's size is given.
  it.each([
    ["the desktop before its state", true, null, "small", null],
    ["an installed model", true, state(), "base", null],
    ["a missing model", true, state(), "small", { engine: false, modelSize: "488 MB" }],
    ["a missing engine and model", true, state({ hasBinary: false }), "small", { engine: true, modelSize: "488 MB" }],
    ["a missing engine alone", true, state({ hasBinary: false }), "base", { engine: true, modelSize: null }],
    ["the page, always", false, null, "base", { engine: false, modelSize: "~85 MB" }],
  ])("%s", (_what, desktop, s, model, note) => {
    const cards = modelCards(desktop, s);
    expect(firstRunPieces(desktop, s, cards.find((c) => c.id === model))).toEqual(note);
  });
});

describe("the style card", () => {
  it("draws the preset's look: box, outline and shadow from its style", () => {
    // The presets come from the shared table, so the values below depend on its rows as well as on
    // the card's code; editing either preset can fail this test.
    const byId = (id: string) => subtitlePresets.find((p) => p.id === id)!;
    const box = sampleStyle(presetLook(byId("caja")));
    // Only the listed properties are compared; the style may hold others.
    expect(box).toMatchObject({ padding: "3px 9px", fontWeight: 800, fontSize: 15, lineHeight: 1.1, whiteSpace: "nowrap" });
    expect(box.background).toMatch(/^rgba\(0,0,0,0\.62\)$/);
    const outline = sampleStyle(presetLook(byId("contorno")));
    expect(outline.WebkitTextStroke).toMatch(/^0\.88px #000000$/);
    expect(outline.textShadow).toBe("0 0.48px 1.5px #000000");
    expect(outline.fontFamily).toBe('"Archivo Black", system-ui, -apple-system, sans-serif');
  });
});
