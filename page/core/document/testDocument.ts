// A project that holds every kind of clip, effect, key, mask, transition and text, for the
// document tests and the document benchmark.

import {
  type Clip,
  type ClipFx,
  type MediaItem,
  type Track,
  defaultAudioFx,
  defaultClipFx,
  defaultExportSettings,
  keyframableProps,
} from "../model";
import { bareClip } from "../model/testClip";
import { defaultTextStyle } from "../text/textStyle";
import type { ProjectState } from "./serializeProject";

/** Every effect away from its default, inside its range. */
export function everyEffect(): ClipFx {
  // The audio defaults are held separately because the nested audio group below is replaced as a
  // whole by the later property; without spreading them back in, settings not listed there would
  // be lost.
  const audio = defaultAudioFx();
  // Starting from the defaults keeps the object complete when an effect is not listed. Reverse is
  // not set here; the music clip carries it instead. Of the two masks, one is still and one has
  // its own keys, whose point lists have the same length as the mask's.
  return {
    ...defaultClipFx(),
    opacity: 0.8,
    scale: 1.5,
    posX: -0.25,
    posY: 0.1,
    rotation: 12,
    flipH: true,
    flipV: true,
    speed: 2,
    volume: 1.4,
    fadeIn: 0.5,
    fadeOut: 1,
    brightness: 0.1,
    contrast: 1.2,
    saturation: 0.6,
    hue: -30,
    temperature: 20,
    tint: -10,
    vibrance: 35,
    blur: 2,
    vignette: 0.4,
    highlights: -20,
    lights: 10,
    darks: 5,
    shadows: 15,
    sharpen: 30,
    denoise: 10,
    colorDenoise: 5,
    calRedHue: 4,
    calRedSat: -4,
    calGreenHue: 6,
    calGreenSat: -6,
    calBlueHue: 8,
    calBlueSat: -8,
    invert: true,
    grayscale: true,
    sepia: true,
    chroma: { enabled: true, color: "#0f0", similarity: 0.25, smoothness: 0.2 },
    crop: {
      enabled: true,
      top: 0.05,
      right: 0.1,
      bottom: 0.15,
      left: 0.2,
      round: 0.3,
      masks: [
        {
          id: "mkout001",
          mode: "out",
          feather: 0.05,
          points: [
            { x: 0.25, y: 0.3 },
            { x: 0.75, y: 0.3 },
            { x: 0.75, y: 0.7 },
          ],
        },
        {
          id: "mkin0001",
          mode: "in",
          feather: 0,
          points: [
            { x: 0.1, y: 0.1 },
            { x: 0.9, y: 0.1 },
            { x: 0.5, y: 0.9 },
          ],
          kf: [
            { t: 0, points: [{ x: 0.1, y: 0.1 }, { x: 0.9, y: 0.1 }, { x: 0.5, y: 0.9 }] },
            { t: 1.5, points: [{ x: 0.2, y: 0.2 }, { x: 0.8, y: 0.2 }, { x: 0.5, y: 0.8 }] },
          ],
        },
      ],
    },
    audio: {
      ...audio,
      highpass: 80,
      lowpass: 12000,
      denoise: { enabled: true, amount: 0.7 },
      gate: { enabled: true, threshold: -40, ratio: 4, attack: 5, release: 300 },
      eq: { enabled: true, low: 3, lowMid: -2, mid: 1, highMid: 2, high: -3, air: 4 },
      comp: { enabled: true, threshold: -25, ratio: 3, attack: 15, release: 200, makeup: 6 },
      deesser: { enabled: true, amount: 0.4 },
      bass: 2,
      treble: -2,
      stereo: 1.3,
      limiter: { enabled: true, ceiling: -2 },
      loudnorm: { enabled: true, target: -14 },
    },
  };
}

/**
 * Overrides are spread last, so a clip can replace the name and the null path given here, as the
 * text clip does with its name.
 */
const base = (uid: string, over: Partial<Clip>): Clip => bareClip({ uid, name: uid, path: null, ...over });

/** A key on every keyable property, each value inside its property's range. */
function everyKey(): Clip["keyframes"] {
  const keys: NonNullable<Clip["keyframes"]> = {};
  // Walking the model's own list means a property added there gets keys here without an edit. It
  // then takes the general values 0 and 0.5, so a property whose range excludes them needs a case
  // of its own below.
  for (const prop of keyframableProps) {
    // Scale, contrast and saturation start at 1 and the others at 0. The second key is 2 for
    // scale, 4 for blur and 0.5 for the rest. Both times fall inside c_video, which shows 20 s of
    // source at speed 2 and so lasts 10 s.
    keys[prop] = [
      { t: 0, v: prop === "scale" || prop === "contrast" || prop === "saturation" ? 1 : 0 },
      { t: 2.5, v: prop === "scale" ? 2 : prop === "blur" ? 4 : 0.5 },
    ];
  }
  return keys;
}

/**
 * The order matters to the tests, which pick items by index: the first as a base for thumbnails,
 * the second as an item without width and height. The ids are what the clips' mediaId values refer
 * to, so renaming one here would orphan its clips.
 */
export function everyKindOfMedia(): MediaItem[] {
  return [
    { id: "m_video", name: "playa.mp4", type: "video", path: "/v/playa.mp4", originalDuration: 30, width: 3840, height: 2160, fps: 29.97, hasAudio: true, hasVideo: true, vcodec: "h264", acodec: "aac", sizeBytes: 200_000_000, proxyPath: "/cache/proxy_0123456789abcdef.mp4" },
    { id: "m_audio", name: "música.mp3", type: "audio", path: "/a/música.mp3", originalDuration: 180, fps: null, hasAudio: true, hasVideo: false, vcodec: null, acodec: "mp3", sizeBytes: 4_000_000, proxyPath: null },
    { id: "m_image", name: "logo.PNG", type: "image", path: "/i/logo.PNG", originalDuration: 3600, width: 512, height: 512, fps: null, hasAudio: false, hasVideo: false, vcodec: "png", acodec: null, sizeBytes: 20_000, proxyPath: null },
    { id: "m_graphic", name: "Animación IA", type: "video", path: "/cache/graphics/title.webm", originalDuration: 4, width: 1920, height: 1080, fps: 30, hasAudio: false, hasVideo: true, vcodec: "vp9", acodec: null, sizeBytes: 900_000, proxyPath: null },
  ];
}

/**
 * Tests reach into these tracks by position: the first clip of the first video track must stay the
 * text clip, and the first of the second track must stay an ordinary media clip.
 */
export function everyKindOfClip(): { videoTracks: Track[]; audioTracks: Track[] } {
  const style = defaultTextStyle();
  // The style is spread first so that the values below override it. Its visible length is 3600 -
  // 3595 = 5 s, so from a start of 1 it ends at 6, where the subtitle begins.
  const text: Clip = base("c_text", {
    ...style,
    text: "Hola\nmundo",
    fontFamily: "Playfair Display",
    fontSize: 12,
    color: "#f5d491",
    bold: true,
    italic: true,
    align: "left",
    lineHeight: 1.4,
    letterSpacing: 0.2,
    x: 0.3,
    y: 0.7,
    rotation: -15,
    opacity: 0.9,
    shadow: { enabled: true, color: "#123", blur: 0.3, dx: 0.05, dy: -0.05, opacity: 0.4 },
    stroke: { enabled: true, color: "#000000", width: 0.1 },
    bg: { enabled: true, color: "#ffffff", opacity: 0.5, padding: 0.6, radius: 0.4 },
    isText: true,
    type: "text",
    name: "Hola mundo",
    originalDuration: 3600,
    trimEnd: 3595,
    timelineStart: 1,
    muted: true,
    keyframes: { opacity: [{ t: 0, v: 0 }, { t: 1, v: 1 }] },
  });
  // Keeps the default style, unlike the clip above, and adds the subtitle marks and a group. It
  // shows 3600 - 3598 = 2 s, from 6 to 8.
  const subtitle: Clip = base("c_sub", {
    ...style,
    text: "Una línea",
    isText: true,
    type: "text",
    subtitle: true,
    subtitleBatch: "sub_abc_1234",
    groupId: "g_sub_1",
    originalDuration: 3600,
    trimEnd: 3598,
    timelineStart: 6,
    muted: true,
  });
  // The second video track runs without gaps: c_video fills 0 to 10, c_detached shows 10 s of
  // source at speed 0.5 and so fills 10 to 30, and the image adds 5 s, ending at 35. That is the
  // duration the document test passes in. c_video and c_fromvideo share group g_1 and the same
  // trims, as a picture and its sound.
  return {
    videoTracks: [
      [text, subtitle],
      [
        base("c_video", { mediaId: "m_video", path: "/v/playa.mp4", originalDuration: 30, trimStart: 2, trimEnd: 8, hasAudio: true, fx: everyEffect(), keyframes: everyKey(), groupId: "g_1" }),
        base("c_detached", { mediaId: "m_video", path: "/v/playa.mp4", originalDuration: 30, timelineStart: 10, trimEnd: 20, muted: true, hasAudio: true, audioDetached: true, fx: { speed: 0.5 } }),
        base("c_image", { mediaId: "m_image", path: "/i/logo.PNG", isImage: true, hasAudio: false, originalDuration: 3600, trimEnd: 3595, timelineStart: 30 }),
      ],
      [base("c_graphic", { mediaId: "m_graphic", path: "/cache/graphics/title.webm", isGraphic: true, hasAlpha: true, hasAudio: false, muted: true, originalDuration: 4 })],
    ],
    audioTracks: [
      [base("c_music", { mediaId: "m_audio", path: "/a/música.mp3", originalDuration: 180, trimEnd: 150, hasAudio: true, fx: { reverse: true, volume: 0.5, audio: { ...defaultAudioFx(), bass: 4 } } })],
      [base("c_fromvideo", { mediaId: "m_video", path: "/v/playa.mp4", originalDuration: 30, trimStart: 2, trimEnd: 8, hasAudio: true, fromVideo: true, groupId: "g_1" })],
    ],
  };
}

/** The whole project as the store holds it. */
export function everyKindOfProject(): ProjectState {
  // Settings are given specific values so that a field lost on the way through the document shows
  // up in a comparison. Both transitions name clips that exist and touch: c_video ends where
  // c_detached starts, and c_text where c_sub starts.
  return {
    projectId: "prj_0123456789ab",
    projectName: "Todo junto",
    projectThumbnail: "data:image/jpeg;base64,/9j/AAAA",
    pixelsPerSecond: 120,
    snapEnabled: false,
    videoTrackH: 80,
    audioTrackH: 120,
    exportSettings: { ...defaultExportSettings(), resolution: "720p", fps: "original", format: "webm", codec: "vp9", quality: "medium", encoder: "libvpx-vp9", audioFormat: "opus", audioBitrate: 256 },
    projectResolution: { w: 1080, h: 1920 },
    projectResolutionAuto: false,
    projectFps: 25,
    projectFpsAuto: false,
    mediaItems: everyKindOfMedia(),
    ...everyKindOfClip(),
    transitions: [
      { fromUid: "c_video", toUid: "c_detached", duration: 0.6, type: "circleopen" },
      { fromUid: "c_text", toUid: "c_sub", duration: 1.5, type: "fadeblack" },
    ],
  };
}

/** A project of `clipCount` clips made from the kinds above, laid end to end over five tracks. */
export function bigProject(clipCount: number): ProjectState {
  const project = everyKindOfProject();
  // Video clips come first, then audio clips, giving eight kinds that the loop below repeats in
  // turn.
  const kinds = [...project.videoTracks.flat(), ...project.audioTracks.flat()];
  const videoTracks: Track[] = [[], [], [], []];
  const audioTracks: Track[] = [[]];
  for (let i = 0; i < clipCount; i++) {
    const kind = kinds[i % kinds.length];
    // Five clips in a row share a start: 0 to 4 begin at 0, 5 to 9 at 5. The new uid keeps
    // repeated kinds distinct, but the copy is shallow, so clips of one kind share their fx and
    // keyframes objects.
    const clip = { ...kind, uid: `c_${i}`, timelineStart: Math.floor(i / 5) * 5 };
    // Each full group of five puts its last clip on the audio track and the other four on
    // different video tracks, since four consecutive numbers differ modulo 4. Clips 5 to 8 go to
    // tracks 1, 2, 3 and 0. The kind plays no part, so clip 4, an image, lands on the audio track.
    if (i % 5 === 4) audioTracks[0].push(clip);
    else videoTracks[i % 4].push(clip);
  }
  // Because the slice starts at 1, index i points at the clip just before the current one, so
  // neighbours are paired. At most 49 transitions result, and none when the track has fewer than
  // two clips.
  const transitions = videoTracks[0].slice(1, 50).map((clip, i) => ({ fromUid: videoTracks[0][i].uid, toUid: clip.uid, duration: 0.5, type: "fade" }));
  // The lists must follow the spread to replace the sample's own. Media items stay as they are, so
  // the repeated clips still find their sources.
  return { ...project, videoTracks, audioTracks, transitions };
}
