/*
 * Checks the text boundaries of a transcription run: what the engine prints, the JSON it answers
 * with, and the request that comes in from the page. The parsing cases are pure calls on literal
 * input. The run cases write small shell scripts into one temporary folder and start them as if
 * they were the engine, so exit codes and output travel through a real child process. That folder
 * is made when the module loads and removed after the last test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { EMPTY_OUTPUT, progressIn, runWhisper } from "./recognition";
import { readTranscribeRequest } from "./request";
import { parseSegments, stampMs } from "./segments";
import { writeExecutable } from "./testing";

const folder = mkdtempSync(join(tmpdir(), "pelnix-engine-output-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("parseSegments", () => {
  it("reads offsets when they are numbers (0 too), else the stamps, and drops empty or backwards segments", () => {
    // Row by row: the first has both kinds of time and its offsets win although `from` is 0,
    // giving 0 to 1.2 s and not 9 to 10 s. The third has no length and the fourth only blanks, so
    // both go. The last has an unreadable start that counts as 0, so it stays as 0 to 2 s.
    const json = JSON.stringify({
      result: { language: "es" },
      transcription: [
        { offsets: { from: 0, to: 1200 }, timestamps: { from: "00:00:09,000", to: "00:00:10,000" }, text: " hola " },
        { timestamps: { from: "00:00:01,500", to: "00:00:03.250" }, text: "dos" },
        { offsets: { from: 4000, to: 4000 }, text: "vacío de tiempo" },
        { offsets: { from: 5000, to: 6000 }, text: "   " },
        { timestamps: { from: "ayer", to: "00:00:02,000" }, text: "desde cero" },
      ],
    });
    expect(parseSegments(json)).toEqual({
      language: "es",
      segments: [
        { start: 0, end: 1.2, text: "hola" },
        { start: 1.5, end: 3.25, text: "dos" },
        { start: 0, end: 2, text: "desde cero" },
      ],
    });
    expect(parseSegments("{}")).toEqual({ language: null, segments: [] });
    expect(() => parseSegments("{")).toThrow();
  });
  // The digits after the separator are a plain count of milliseconds, not a decimal fraction: ".5"
  // adds 5 ms, hence 1005.
  it.each([["01:02:03,004", 3723004], ["00:00:01.5", 1005], ["1:2", 0]])("reads the stamp %s as %i ms", (stamp, ms) => {
    expect(stampMs(stamp)).toBe(ms);
  });
});

describe("runWhisper", () => {
  it.each([
    ["whisper_print_progress_callback: progress =  45%\n...progress = 50%", 50],
    ["progress=100%", 99],
    ["no progress here", null],
  ])("reads the last progress of %j as %s", (text, pct) => {
    expect(progressIn(text)).toBe(pct);
  });

  it("fails with the exit code and the newest output, also past 200,000 characters", async () => {
    const noisy = writeExecutable(join(folder, "noisy"), `#!/bin/sh\nhead -c 300000 /dev/zero | tr '\\\\0' 'x'\necho "the last words" >&2\nexit 7\n`);
    // The rejection is caught as a value so that several checks can look at the same message.
    const err = await runWhisper(noisy, [], () => {}).catch((e: Error) => e);
    expect((err as Error).message).toMatch(/^El motor de IA falló \(código 7\)\.\n/);
    expect((err as Error).message.endsWith("the last words")).toBe(true);
    // At most 1,500 characters of output follow the short first line, however much the program
    // printed.
    expect((err as Error).message.length).toBeLessThan(1600);
    const silent = writeExecutable(join(folder, "silent"), "#!/bin/sh\nexit 1\n");
    await expect(runWhisper(silent, [], () => {})).rejects.toThrow(`El motor de IA falló (código 1).\n${EMPTY_OUTPUT}`);
  });
});

describe("readTranscribeRequest", () => {
  // `toMatchObject` compares just the fields each row names. The language row matters because the
  // value ends up among the engine's arguments: the pattern is anchored, so "es -m /x" fails as a
  // whole instead of being cut to "es".
  it.each([
    ["numbers that are not finite, or past the project's bounds, as 0", { kind: "clip", path: "/a.wav", start: Number.NaN, dur: 1e300 }, { start: 0, dur: 0 }],
    ["a relative path or one with a NUL as none", { kind: "clip", path: "a.wav" }, { path: null }],
    ["a language that is not a plain code as auto", { kind: "clip", language: "es -m /x" }, { language: "auto" }],
    ["an unknown task as transcribe", { kind: "clip", task: "rm" }, { task: "transcribe" }],
    ["a length that is not a whole positive number as 0", { kind: "clip", maxLen: 1.5 }, { maxLen: 0 }],
  ])("reads %s", (_what, request, expected) => {
    expect(readTranscribeRequest(request)).toMatchObject(expected);
  });

  it("reads each plan entry to checked numbers and keeps the speed and direction", () => {
    // The text "1", the negative number and Infinity all become 0, `url` comes back null whatever
    // was sent, and an entry that is no object is dropped without failing the rest.
    const { plan } = readTranscribeRequest({
      kind: "timeline",
      plan: [{ path: "/a.mp4", url: "blob:x", trimStart: "1", trimEnd: -1, originalDuration: Infinity, timelineStart: 2, fx: { speed: 2, reverse: true } }, "junk"],
    });
    expect(plan).toEqual([{ path: "/a.mp4", url: null, trimStart: 0, trimEnd: 0, originalDuration: 0, timelineStart: 2, fx: { speed: 2, reverse: true } }]);
  });
});
