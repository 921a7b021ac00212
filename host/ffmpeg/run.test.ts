/*
 * Checks how progress lines become percentages and how a run ends: resolved, failed or cancelled.
 * The parsing functions are tested on fixed strings. The `run` cases start a real FFmpeg on
 * generated `lavfi` pictures, so they need no media files.
 */
import { describe, expect, it } from "vitest";
import { FFmpegRunError, ffmpegFailureText, progressPercent, progressSeconds, run, type ChildSlot } from "./run";

/**
 * Two seconds of test picture at 30 frames a second, 60 frames in all. The list stops before the
 * output, which each test appends.
 */
const lavfi2s = ["-hide_banner", "-f", "lavfi", "-i", "testsrc=size=320x240:rate=30:duration=2", "-c:v", "mpeg4"];

describe("progress lines", () => {
  // In the third row 25 s of 10 s would be 250 percent, which the clamp brings down to 99.
  it.each([
    // 5 000 000 µs of a 10 s run is half way.
    { line: "out_time_us=5000000", total: 10, pct: 50 },
    // FFmpeg writes microseconds under out_time_ms too.
    { line: "out_time_ms=5000000", total: 10, pct: 50 },
    { line: "out_time_us=25000000", total: 10, pct: 99 },
    { line: "out_time_us=0", total: 10, pct: 0 },
  ])("$line of $total s gives $pct", ({ line, total, pct }) => {
    expect(progressPercent(progressSeconds(line)!, total)).toBe(pct);
  });

  // The pattern wants digits straight after the equals sign, so `N/A` and a minus sign both fail,
  // and `out_time=` is a different key.
  it.each(["out_time_us=N/A", "out_time_us=-9223372036854775807", "out_time=00:00:05.000000", "frame=12", "progress=end"])(
    "%s carries no time",
    (line) => expect(progressSeconds(line)).toBeNull(),
  );
});

describe("run", () => {
  it("reports progress of a real run, rising and never past 99", async () => {
    const seen: number[] = [];
    const answer = await run([...lavfi2s, "-progress", "pipe:1", "-nostats", "-f", "null", "-"], {
      onProgress: (p) => seen.push(p),
      totalDuration: 2,
    });
    expect(typeof answer.stderr).toBe("string");
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((p) => p >= 0 && p <= 99)).toBe(true);
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the array
    // with itself.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(seen.at(-1)).toBeGreaterThan(50);
  });

  it("reports nothing when the total duration is 0", async () => {
    const seen: number[] = [];
    // With a total of 0 the division would give NaN or Infinity, so `run` installs no line handler
    // at all.
    await run([...lavfi2s, "-progress", "pipe:1", "-nostats", "-f", "null", "-"], { onProgress: (p) => seen.push(p), totalDuration: 0 });
    expect(seen).toEqual([]);
  });

  it("a failing run rejects with its status and the last 1500 characters of its error output", async () => {
    // Debug logging makes the error output long enough to be cut.
    const err = await run(["-loglevel", "debug", "-f", "lavfi", "-i", "testsrc=duration=1", "-c:v", "no_such_encoder", "-f", "null", "-"]).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(FFmpegRunError);
    const { message, result } = err as FFmpegRunError;
    expect(message.startsWith("FFmpeg salio con codigo 1.\n")).toBe(true);
    const tail = message.slice("FFmpeg salio con codigo 1.\n".length);
    // With a shorter output, `slice(-1500)` would return everything and the next check would prove
    // nothing about the cut.
    expect(result.stderrTail.length).toBeGreaterThan(1500);
    expect(tail).toBe(result.stderrTail.slice(-1500));
    expect(tail).toContain("no_such_encoder");
  });

  it("a killed child shows a null status", () => {
    expect(ffmpegFailureText({ exitCode: null, stderrTail: "x" })).toBe("FFmpeg salio con codigo null.\nx");
  });

  it.each(["slot", "abort"] as const)("a run stopped through its %s rejects as cancelled", async (how) => {
    const ac = new AbortController();
    const slot: ChildSlot = {};
    // `-re` reads the source at its native speed, so the 30 s run is still going when it is
    // stopped.
    const running = run(["-f", "lavfi", "-re", "-i", "testsrc=duration=30", "-f", "null", "-"], {
      signal: how === "slot" ? slot : ac.signal,
    });
    // `run` awaits the binary lookup before it starts the child, so `slot.proc` is not filled yet
    // when the call returns.
    await new Promise((r) => setTimeout(r, 300));
    if (how === "slot") {
      expect(slot.proc?.pid).toBeGreaterThan(0);
      slot.proc!.kill();
    } else ac.abort();
    const err = (await running.catch((e: unknown) => e)) as FFmpegRunError;
    expect(err).toBeInstanceOf(FFmpegRunError);
    expect(err.result.isCanceled).toBe(true);
  });
});
