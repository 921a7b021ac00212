/*
 * Runs the text-to-image step with a fake drawer and a fake host, so no canvas or font is needed.
 * The cases follow a text clip from drawing through saving to the image clip that takes its place,
 * then the early way out for a timeline without texts, and then the failures that stop the export.
 * The fakes carry the clip's uid through the data URL into the file path, which ties each saved
 * file to its own clip.
 */
import { describe, expect, it } from "vitest";
import type { ClipSpec, TextClipSpec, TimelineSpec } from "../../../contract/timelineForExport";
import { rasterizeTextClips } from "./rasterizeTextClips";

const video = { uid: "v1", path: "/m/a.mp4", trimStart: 0, trimEnd: 0, timelineStart: 0, originalDuration: 4, muted: false, isImage: false, isGraphic: false, hasAlpha: false, hasAudio: true, fx: null, keyframes: null } as ClipSpec;
const text = (uid: string, name: string) =>
  ({ uid, name, isText: true, type: "text", text: "Hola", trimStart: 0, trimEnd: 3595, timelineStart: 1, originalDuration: 3600, muted: true, hasAudio: false }) as unknown as TextClipSpec;
/**
 * Built anew on each call, so a test can compare the result with an untouched copy. The transition
 * names `t1`, which is why the image clip has to keep that uid.
 */
const timeline = (): TimelineSpec => ({
  videoTracks: [[text("t1", "Título"), video], [text("t2", "Pie")]],
  audioClips: [],
  transitions: [{ fromUid: "t1", toUid: "v1", duration: 0.5, type: "fade" }],
});
const target = { width: 640, height: 360 };

describe("texts turned into images before a graph export", () => {
  it("replaces each text in place by an image clip of the host's file, same uid and timing", async () => {
    const drawn: string[] = [];
    const saved: string[] = [];
    const out = await rasterizeTextClips(timeline(), target, {
      drawText: (clip, w, h) => {
        drawn.push(`${clip.uid}@${w}x${h}`);
        // The uid ends the data URL, and the fake host takes the last two characters as the file
        // name, so `t1` comes back as `/cache/text/t1.png`.
        return `data:image/png;base64,${clip.uid}`;
      },
      bridge: { saveTextPng: async (dataUrl) => (saved.push(dataUrl), { path: `/cache/text/${dataUrl.slice(-2)}.png` }) },
      fontsReady: async () => {},
    });
    expect(drawn).toEqual(["t1@640x360", "t2@640x360"]);
    expect(saved).toHaveLength(2);
    expect(out.videoTracks[0][0]).toMatchObject({ uid: "t1", isImage: true, path: "/cache/text/t1.png", timelineStart: 1, trimEnd: 3595, muted: true, hasAudio: false });
    // Identity, not equality: a clip that is not a text is passed on as the same object.
    expect(out.videoTracks[0][1]).toBe(video);
    expect(out.videoTracks[1][0]).toMatchObject({ uid: "t2", path: "/cache/text/t2.png" });
    expect(out.transitions).toEqual(timeline().transitions);
  });

  it("hands a timeline without texts back as it is", async () => {
    const plain: TimelineSpec = { videoTracks: [[video]], audioClips: [], transitions: [] };
    // The early return comes before fonts, drawing and the host, so this case supplies neither
    // `drawText` nor `fontsReady`, and the host's error answer never surfaces.
    await expect(rasterizeTextClips(plain, target, { bridge: { saveTextPng: async () => ({ error: "never asked" }) } })).resolves.toBe(plain);
  });

  // Three routes to the same error: an `error` answer is checked after the call, while a rejected
  // request and a throwing drawer both land in the catch around it.
  it.each([
    ["the host refuses the image", async () => ({ error: "data URL invalido" }), () => "data:,", "No se pudo preparar el texto «Título» para la exportación: data URL invalido"],
    ["the host's request fails", async () => Promise.reject(new Error("Se perdió la conexión con el host.")), () => "data:,", "«Título»"],
    [
      "the text cannot be drawn",
      async () => ({ path: "/x.png" }),
      () => {
        throw new Error("canvas muerto");
      },
      "No se pudo preparar el texto «Título» para la exportación: canvas muerto",
    ],
  ])("stops the export with the text's name when %s", async (_, saveTextPng, drawText, message) => {
    // `toThrow` with a string looks for a substring, so the second row can ask for the quoted name
    // alone.
    await expect(rasterizeTextClips(timeline(), target, { bridge: { saveTextPng }, drawText, fontsReady: async () => {} })).rejects.toThrow(message);
  });
});
