/*
 * Checks which encoders end up in the record and in what order. encoderInfoFrom is tested as a
 * pure function with a chosen set of passing names, then detection runs against the machine's own
 * FFmpeg, and finally against a fake whose encoders pass, fail or hang as planned. The found
 * programs and the finished record live in module variables, so the fake cases need freshly loaded
 * modules.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { writeFakeFfmpeg, type FakeFfmpegPlan } from "./testing/fakeFfmpeg";
import { ENCODER_CANDIDATES, encoderInfoFrom } from "./encoders";

const dir = mkdtempSync(join(tmpdir(), "pelnix-enc-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The record when no hardware encoder works. The other expectations spread it and replace just the
 * lists that gain an entry.
 */
const softwareOnly = {
  h264: ["libx264"], hevc: ["libx265"], av1: ["libsvtav1"], vp9: ["libvpx-vp9"],
  best: { h264: "libx264", hevc: "libx265", av1: "libsvtav1" }, gpu: [],
};

/** A fresh engine (its remembered programs and encoders empty) with a fake FFmpeg first. */
async function engineWithFake(name: string, plan: FakeFfmpegPlan) {
  // Must precede the three imports below, or they would return modules that still remember earlier
  // programs and encoders.
  vi.resetModules();
  const fake = writeFakeFfmpeg(join(dir, name), plan);
  const binaries = await import("./binaries");
  const encoders = await import("./encoders");
  // Loaded after the same reset, so its list of live children is the one that the fresh encoders
  // module adds to.
  const children = await import("../childProcess");
  binaries.setResourcesFolder(fake.resourcesFolder);
  // The fake is also called with -version during the lookup; the test pattern argument tells
  // encoder tests from those calls.
  const encoderTests = () => fake.calls().filter((a) => a.includes("testsrc=size=256x256:rate=1"));
  return { fake, encoderTests, ...encoders, ...children };
}

describe("encoderInfoFrom", () => {
  it.each([
    { name: "nothing passes", passing: [], expected: softwareOnly },
    {
      name: "only Quick Sync passes",
      passing: ["h264_qsv", "hevc_qsv"],
      expected: { ...softwareOnly, h264: ["h264_qsv", "libx264"], hevc: ["hevc_qsv", "libx265"], best: { h264: "h264_qsv", hevc: "hevc_qsv", av1: "libsvtav1" }, gpu: ["Intel (QSV)"] },
    },
    {
      name: "every family passes for H.264",
      passing: ["h264_amf", "h264_qsv", "h264_nvenc", "av1_nvenc"],
      expected: { ...softwareOnly, h264: ["h264_nvenc", "h264_qsv", "h264_amf", "libx264"], av1: ["av1_nvenc", "libsvtav1"], best: { h264: "h264_nvenc", hevc: "libx265", av1: "av1_nvenc" }, gpu: ["NVIDIA (NVENC)", "Intel (QSV)", "AMD (AMF)"] },
    },
    {
      // The GPU labels follow the H.264 list only.
      name: "only an HEVC hardware encoder passes",
      passing: ["hevc_nvenc"],
      expected: { ...softwareOnly, hevc: ["hevc_nvenc", "libx265"], best: { h264: "libx264", hevc: "hevc_nvenc", av1: "libsvtav1" } },
    },
  ])("$name", ({ passing, expected }) => {
    // The order of the passing list has no effect, because the candidate list is what gets
    // filtered: h264_amf is given first above, yet h264_nvenc leads the result.
    expect(encoderInfoFrom((n) => passing.includes(n))).toEqual(expected);
  });
});

describe("detectEncoders on this machine", () => {
  it("finds no working hardware encoder and lists the software ones", async () => {
    const { detectEncoders } = await import("./encoders");
    const info = await detectEncoders();
    // Holds on a machine where no hardware candidate can encode; a working one would add its name
    // and, for H.264, a GPU label.
    expect(info).toEqual(softwareOnly);
    // Identity, not equality: the second call must return the remembered record instead of
    // building another.
    expect(await detectEncoders()).toBe(info);
  });
});

describe("detectEncoders with hardware encoders", () => {
  it("lists the ones that pass, leaves out failing and hanging ones, and tests each once", async () => {
    const e = await engineWithFake("qsv", { encoders: { h264_qsv: "pass", hevc_qsv: "pass", h264_nvenc: "hang", av1_amf: "hang" } });
    // The first call starts the detection, so its 400 ms limit applies to both and the second
    // call's default of 20 s is not used. The two hanging encoders are tested one after the other
    // and cost about 0.8 s together.
    const [a, b] = await Promise.all([e.detectEncoders({ testLimitMs: 400 }), e.detectEncoders()]);
    expect(a).toEqual({
      ...softwareOnly,
      h264: ["h264_qsv", "libx264"], hevc: ["hevc_qsv", "libx265"],
      best: { h264: "h264_qsv", hevc: "hevc_qsv", av1: "libsvtav1" }, gpu: ["Intel (QSV)"],
    });
    expect(b).toBe(a);
    expect(await e.detectEncoders()).toBe(a);
    // Nine hardware tests in all, in candidate order, each one frame of the 256x256 pattern.
    const hardware = (["h264", "hevc", "av1"] as const).flatMap((c) => ENCODER_CANDIDATES[c].filter((n) => !n.startsWith("lib")));
    // Comparing the whole list checks the order and the absence of repeats at once, although three
    // calls asked for the record.
    expect(e.encoderTests()).toEqual(
      hardware.map((n) => ["-hide_banner", "-f", "lavfi", "-i", "testsrc=size=256x256:rate=1", "-frames:v", "1", "-c:v", n, "-f", "null", "-"]),
    );
    // The hung tests were killed, not left behind.
    expect(e.liveChildPids()).toEqual([]);
  });

  it.each([
    { behaviour: "pass", usable: true },
    { behaviour: "fail", usable: false },
    { behaviour: "hang", usable: false },
  ] as const)("testEncoder of an encoder that does $behaviour gives $usable", async ({ behaviour, usable }) => {
    const e = await engineWithFake(`one-${behaviour}`, { encoders: { h264_nvenc: behaviour } });
    // The hanging case ends at the 400 ms limit, so its run does not finish with the reason "exit"
    // and counts as unusable.
    expect(await e.testEncoder("h264_nvenc", 400)).toBe(usable);
    expect(e.liveChildPids()).toEqual([]);
  });
});
