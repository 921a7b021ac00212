/*
 * Follows the engine's options from help text to capability flags to the argument list of a run,
 * and checks the thread count. The list and thread cases are pure calls on literal values, so
 * their paths need not exist. The detection cases start real child processes, one of them a script
 * written to the temporary folder, so they need a system that runs `/bin/sh` scripts.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildArgs, capsCache, capsFromHelp, threadCount, type RunSettings } from "./engineArgs";
import { fakeWhisperCli, writeExecutable } from "./testing";

const folder = mkdtempSync(join(tmpdir(), "pelnix-engine-args-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const run = (o: Partial<RunSettings> = {}): RunSettings => ({ model: "small", modelPath: "/m.bin", wav: "/a.wav", base: "/a", threads: 4, language: "auto", task: "transcribe", maxLen: 0, ...o });

describe("buildArgs", () => {
  // Detection is a plain substring search, so a bare row of long options turns on all eight flags.
  const full = capsFromHelp("--max-len --split-on-word --print-progress --beam-size --output-json --translate --output-file --language");
  // The flags are all false here, but `buildArgs` ignores them when the help is blank and falls
  // back on its own list.
  const empty = capsFromHelp("");
  it.each([
    ["every option the help names", full, run({ maxLen: 84, task: "translate" }), ["-l", "auto", "-pp", "-ml", "84", "-sow", "-tr", "-bs", "5"]],
    ["no beam size for the base model", full, run({ model: "base" }), ["-l", "auto", "-pp"]],
    ["no split on words without a length", full, run({ maxLen: 0 }), ["-l", "auto", "-pp", "-bs", "5"]],
    ["an empty help text: language, progress, length and translation, never -sow or -bs", empty, run({ maxLen: 20, task: "translate" }), ["-l", "auto", "-pp", "-ml", "20", "-tr"]],
    ["a help text without the options", capsFromHelp("usage: main [options] file0 file1 ... (an old build)"), run({ maxLen: 20, task: "translate" }), []],
  ])("%s", (_what, caps, settings, tail) => {
    // `-of` and `-oj` stand before the tail in every row, since they are passed whatever the help
    // says.
    expect(buildArgs(caps, settings)).toEqual(["-m", "/m.bin", "-f", "/a.wav", "-t", "4", "-of", "/a", "-oj", ...tail]);
  });

  it("reads every option from the engine's own help text, which it prints on its error output", async () => {
    const caps = await capsCache((b) => dirname(b)).detect(fakeWhisperCli);
    expect(caps.help).toContain("usage:");
    // Keeps the entries of undetected options, so a failure shows which ones are missing.
    expect(Object.entries(caps).filter(([k, v]) => k !== "help" && v !== true)).toEqual([]);
  });

  it.each([[1, 2], [4, 4], [15, 8]])("runs on max(2, min(%i processors, 8)) threads", (processors, threads) => {
    expect(threadCount(processors)).toBe(threads);
  });
});

describe("capsCache", () => {
  it("asks again with -h when --help says next to nothing, and only once per binary", async () => {
    const log = join(folder, "asked.log");
    // `unknown` and its line break make 8 characters, under the limit of 40, so `-h` is asked
    // next; that answer names `--max-len` but not `--beam-size`.
    const binary = writeExecutable(join(folder, "terse"), `#!/bin/sh\necho "$1" >> '${log}'\nif [ "$1" = "-h" ]; then echo "  -ml N, --max-len N  max"; else echo "unknown"; fi\n`);
    const cache = capsCache((b) => dirname(b));
    const caps = await cache.detect(binary);
    expect([caps.ml, caps.bs]).toEqual([true, false]);
    await cache.detect(binary);
    // The second `detect` added no line to the log, so it was answered from the cache.
    expect(execFileSync("cat", [log], { encoding: "utf8" })).toBe("--help\n-h\n");
  });
});
