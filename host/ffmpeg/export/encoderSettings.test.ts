/*
 * Compares the FFmpeg arguments built for exports and baked segments with complete expected lists,
 * order included. No encoder is run: encoderInfoFrom receives a function that says which encoder
 * names exist, so each test decides what hardware was found. The rows cover named encoders,
 * automatic choice, fallbacks for unknown values and bitrate limits.
 */
import { describe, expect, it } from "vitest";
import { encoderInfoFrom } from "../encoders";
import { audioEncoderArgs, containerArgs, encoderArgsFor, segmentEncoderArgs, videoSoundArgs } from "./encoderSettings";

// What the detection would find on a machine with every hardware family, and on this one.
const allHardware = encoderInfoFrom(() => true);
const softwareOnly = encoderInfoFrom(() => false);

describe("encoderArgsFor", () => {
  // Quality gives one base number that some encoders shift: Quick Sync adds 4 (medium 23 becomes
  // 27), VP9 and SVT-AV1 add 6 (high 19 becomes 25, fast 28 becomes 34). A quality outside the
  // table gets 21, and "constructor" must do so too, rather than pick up the field every object
  // inherits.
  it.each([
    ["nvenc, high", { encoder: "h264_nvenc", quality: "high" }, ["-c:v", "h264_nvenc", "-preset", "p6", "-rc", "vbr", "-cq", "19", "-b:v", "0", "-pix_fmt", "yuv420p"]],
    ["nvenc, fast", { encoder: "hevc_nvenc", quality: "fast" }, ["-c:v", "hevc_nvenc", "-preset", "p2", "-rc", "vbr", "-cq", "28", "-b:v", "0", "-pix_fmt", "yuv420p"]],
    ["nvenc, other quality", { encoder: "av1_nvenc", quality: "best" }, ["-c:v", "av1_nvenc", "-preset", "p4", "-rc", "vbr", "-cq", "21", "-b:v", "0", "-pix_fmt", "yuv420p"]],
    ["quick sync, medium", { encoder: "h264_qsv", quality: "medium" }, ["-c:v", "h264_qsv", "-global_quality", "27", "-preset", "medium", "-pix_fmt", "nv12"]],
    ["quick sync, high", { encoder: "hevc_qsv", quality: "high" }, ["-c:v", "hevc_qsv", "-global_quality", "23", "-preset", "slow", "-pix_fmt", "nv12"]],
    ["amf, fast", { encoder: "h264_amf", quality: "fast" }, ["-c:v", "h264_amf", "-quality", "speed", "-rc", "cqp", "-qp_i", "28", "-qp_p", "28", "-qp_b", "28", "-pix_fmt", "yuv420p"]],
    ["amf, high", { encoder: "hevc_amf", quality: "high" }, ["-c:v", "hevc_amf", "-quality", "quality", "-rc", "cqp", "-qp_i", "19", "-qp_p", "19", "-qp_b", "19", "-pix_fmt", "yuv420p"]],
    ["libx265, medium", { encoder: "libx265", quality: "medium" }, ["-c:v", "libx265", "-preset", "medium", "-crf", "23", "-pix_fmt", "yuv420p"]],
    ["vp9 auto, high", { codec: "vp9", encoder: "auto", quality: "high" }, ["-c:v", "libvpx-vp9", "-crf", "25", "-b:v", "0", "-row-mt", "1", "-pix_fmt", "yuv420p"]],
    ["svt-av1, fast", { encoder: "libsvtav1", quality: "fast" }, ["-c:v", "libsvtav1", "-crf", "34", "-preset", "8", "-pix_fmt", "yuv420p"]],
    ["svt-av1, medium", { encoder: "libsvtav1", quality: "medium" }, ["-c:v", "libsvtav1", "-crf", "29", "-preset", "6", "-pix_fmt", "yuv420p"]],
    ["nvenc, a quality named after an inherited field", { encoder: "h264_nvenc", quality: "constructor" }, ["-c:v", "h264_nvenc", "-preset", "p4", "-rc", "vbr", "-cq", "21", "-b:v", "0", "-pix_fmt", "yuv420p"]],
    ["an unknown name gets libx264", { encoder: "mystery_enc", quality: "fast" }, ["-c:v", "libx264", "-preset", "veryfast", "-crf", "28", "-pix_fmt", "yuv420p"]],
    ["defaults: h264, high", {}, ["-c:v", "libx264", "-preset", "slow", "-crf", "19", "-pix_fmt", "yuv420p"]],
  ])("%s", (_label, target, expected) => {
    // Each row overrides the h264/auto defaults. The cast lets rows carry names that the target's
    // type may not admit.
    expect(encoderArgsFor({ codec: "h264", encoder: "auto", ...target } as never, softwareOnly)).toEqual(expected);
  });

  // VP9 ignores the detection result altogether. AV1 has no fallback of its own in the choice, so
  // libsvtav1 has to come from the detected info, whereas HEVC falls back to libx265 even when
  // info is null.
  it.each([
    ["h264", allHardware, "h264_nvenc"],
    ["hevc", allHardware, "hevc_nvenc"],
    ["av1", softwareOnly, "libsvtav1"],
    ["hevc", null, "libx265"],
    ["vp9", allHardware, "libvpx-vp9"],
  ] as const)("auto picks the best %s encoder found", (codec, info, name) => {
    // Index 1 is the encoder name, right after "-c:v".
    expect(encoderArgsFor({ codec, encoder: "auto", quality: "high" }, info)[1]).toBe(name);
  });
});

describe("sound and container arguments", () => {
  it.each([
    [{ format: "webm", audioBitrate: 160 }, ["-c:a", "libopus", "-b:a", "160k"], []],
    [{ format: "mp4", audioBitrate: 0 }, ["-c:a", "aac", "-b:a", "192k"], ["-movflags", "+faststart"]],
    [{ format: "mov", audioBitrate: 256 }, ["-c:a", "aac", "-b:a", "256k"], ["-movflags", "+faststart"]],
  ] as const)("%j", (target, sound, container) => {
    // A bitrate of 0 is not taken as a rate and becomes the default 192.
    expect(videoSoundArgs(target as never)).toEqual(sound);
    expect(containerArgs(target.format)).toEqual(container);
  });

  // Rates are held within 32 to 512 kbps, so 1000 becomes 512 and 8 becomes 32, and a value that
  // is not a number gives 192. Format names match in any letter case, an unknown one such as aiff
  // gets MP3, and WAV and FLAC drop the bitrate.
  it.each([
    ["WAV", 320, ["-c:a", "pcm_s16le"]],
    ["flac", 320, ["-c:a", "flac"]],
    ["m4a", 1000, ["-c:a", "aac", "-b:a", "512k"]],
    ["aac", 8, ["-c:a", "aac", "-b:a", "32k"]],
    ["Ogg", 128, ["-c:a", "libvorbis", "-b:a", "128k"]],
    ["opus", "x", ["-c:a", "libopus", "-b:a", "192k"]],
    ["mp3", undefined, ["-c:a", "libmp3lame", "-b:a", "192k"]],
    ["aiff", 128, ["-c:a", "libmp3lame", "-b:a", "128k"]],
  ])("audio format %s at %s kbps", (format, bitrate, expected) => {
    expect(audioEncoderArgs(format, bitrate)).toEqual(expected);
  });

  // Each predicate admits a single hardware encoder, so the row shows that family's arguments;
  // with none found, libx264 is used.
  it.each([
    [encoderInfoFrom((n) => n === "h264_nvenc"), ["-c:v", "h264_nvenc", "-preset", "p4", "-cq", "20", "-b:v", "0"]],
    [encoderInfoFrom((n) => n === "h264_qsv"), ["-c:v", "h264_qsv", "-global_quality", "22", "-preset", "medium"]],
    [encoderInfoFrom((n) => n === "h264_amf"), ["-c:v", "h264_amf", "-quality", "balanced", "-rc", "cqp", "-qp_i", "20", "-qp_p", "22"]],
    [softwareOnly, ["-c:v", "libx264", "-preset", "medium", "-crf", "18"]],
  ])("baked segments use the best H.264 encoder found: %#", (info, expected) => {
    // The lists hold no pixel format because the bake adds it after them. The name must stay at
    // index 1, where the chunked bake looks for libx264 to limit its threads.
    expect(segmentEncoderArgs(info)).toEqual(expected);
  });
});
