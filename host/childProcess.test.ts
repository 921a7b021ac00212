/*
 * Exercises the child-process runner with real programs, mostly Node running one-line scripts. The
 * cases cover line splitting, collected output and its limits, each way a run can end, the
 * registry of live children and extra pipes. Failures are read from the resolved record, never
 * caught as rejections. Children that must be stopped print "ready" first, and the tests act on
 * that line rather than on a guessed delay.
 */
import { describe, expect, it } from "vitest";
import { killAllChildren, lineSplitter, liveChildPids, runChild, startChild } from "./childProcess";
import { waitUntil } from "../test/waitUntil";

const node = process.execPath;
const script = (code: string) => ["-e", code];

/**
 * Signal 0 delivers nothing and only checks that the process can be signalled; a throw counts as
 * not alive.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const waitFor = (check: () => boolean, ms = 5000) => waitUntil(check, ms, 10);

describe("lineSplitter", () => {
  // In the third row the first chunk ends in \r, which is held back. The next chunk starts with
  // \n, so the two join into one line break and no empty line appears between "y" and "z".
  it.each([
    { chunks: ["a\nb\n"], lines: ["a", "b"] },
    { chunks: ["out_time_us=50", "00000\n"], lines: ["out_time_us=5000000"] },
    { chunks: ["x\r\ny\r", "\nz"], lines: ["x", "y", "z"] },
    { chunks: ["frame=1\rframe=2\r"], lines: ["frame=1", "frame=2"] },
    { chunks: ["no newline"], lines: ["no newline"] },
  ])("$chunks gives $lines", ({ chunks, lines }) => {
    const seen: string[] = [];
    const s = lineSplitter((l) => seen.push(l));
    for (const c of chunks) s.push(Buffer.from(c));
    s.end();
    expect(seen).toEqual(lines);
  });

  it("keeps a character whose bytes arrive in two chunks", () => {
    const seen: string[] = [];
    const s = lineSplitter((l) => seen.push(l));
    // The ñ takes bytes 1 and 2, so cutting at 2 leaves half of it in each chunk. Decoding each
    // chunk alone would give replacement characters.
    const bytes = Buffer.from("año\n");
    s.push(bytes.subarray(0, 2));
    s.push(bytes.subarray(2));
    s.end();
    expect(seen).toEqual(["año"]);
  });
});

describe("runChild", () => {
  it("reads both outputs line by line and reports the exit code", async () => {
    const out: string[] = [];
    const err: string[] = [];
    // The pause of 30 ms makes it likely that "tw" and "o" arrive as separate chunks, which must
    // still be joined into one line.
    const r = await runChild(
      node,
      script(`process.stdout.write("one\\ntw"); setTimeout(() => { process.stdout.write("o\\n"); console.error("bad thing"); process.exit(3); }, 30);`),
      { onStdoutLine: (l) => out.push(l), onStderrLine: (l) => err.push(l) },
    );
    expect(out).toEqual(["one", "two"]);
    expect(err).toEqual(["bad thing"]);
    expect(r).toMatchObject({ exitCode: 3, signal: null, timedOut: false, isCanceled: false, reason: "exit" });
    // The tail keeps the raw text with its newline, unlike the lines handed to the callback.
    expect(r.stderrTail).toBe("bad thing\n");
    expect(r.message).toContain("codigo 3");
  });

  it("collects standard output as bytes when asked", async () => {
    // 255 and 128 are not valid UTF-8 here, so any detour through text would change them.
    const r = await runChild(node, script(`process.stdout.write(Buffer.from([0, 255, 1, 128]))`), { collectStdout: true });
    expect([...(r.stdout ?? [])]).toEqual([0, 255, 1, 128]);
    expect(r.exitCode).toBe(0);
  });

  it("stops a child whose output passes the limit", async () => {
    // The child never ends by itself. With chunks of 65536 bytes, three make 196608 and fit; a
    // fourth would reach 262144, so it is not stored and the child is stopped.
    const r = await runChild(node, script(`setInterval(() => process.stdout.write(Buffer.alloc(65536)), 1)`), {
      collectStdout: true,
      maxStdoutBytes: 200_000,
    });
    expect(r.stdoutOverflow).toBe(true);
    expect(r.reason).toBe("output-limit");
    expect(r.stdout!.length).toBeLessThanOrEqual(200_000);
  });

  it("a program that cannot start gives the same record shape, not a throw", async () => {
    // Spawning a missing program yields no pid and reports through the "error" event, which
    // finishes the run. The message uses only the last part of the path.
    const r = await runChild("/nonexistent/program-xyz", ["-version"]);
    expect(r.reason).toBe("spawn-error");
    expect(r.exitCode).toBeNull();
    expect(r.spawnError).toBeInstanceOf(Error);
    expect(r.message).toMatch(/^No se pudo iniciar program-xyz/);
  });

  it("keeps only the tail of a long error output", async () => {
    // The tail is trimmed to 1000 whenever it passes 2000 characters, and once more at the end, so
    // the closing "END" must survive.
    const r = await runChild(node, script(`process.stderr.write("x".repeat(300000) + "END")`), { stderrKeepChars: 1000 });
    expect(r.stderrTail.length).toBeLessThanOrEqual(1000);
    expect(r.stderrTail.endsWith("xxxEND")).toBe(true);
  });
});

describe("stopping a child", () => {
  // "ready" is printed after the handler is set, so a SIGTERM sent on that line is sure to be
  // ignored.
  const stubborn = script(`process.on("SIGTERM", () => {}); console.log("ready"); setInterval(() => {}, 1000);`);
  const polite = script(`console.log("ready"); setInterval(() => {}, 1000);`);
  // The time limit runs from the start, before a Node child could set its handler (on a busy
  // machine, long before): this one ignores SIGTERM from its first instructions.
  const stubbornAtOnce = ["-c", `trap "" TERM; echo ready; exec sleep 3600`];

  // The signal column tells which step ended the child: SIGTERM when it obeys, SIGKILL when the
  // 200 ms grace delay had to run out. The timeout row uses bash because an ignored signal stays
  // ignored across exec, so sleep ignores it too.
  it.each([
    { name: "cancel of a child that obeys SIGTERM", program: node, args: polite, via: "abort", reason: "cancel", signal: "SIGTERM" },
    { name: "cancel of a child that ignores SIGTERM", program: node, args: stubborn, via: "abort", reason: "cancel", signal: "SIGKILL" },
    { name: "timeout", program: "bash", args: stubbornAtOnce, via: "timeout", reason: "timeout", signal: "SIGKILL" },
    { name: "kill() on the handle", program: node, args: polite, via: "handle", reason: "cancel", signal: "SIGTERM" },
  ])("$name ends with reason $reason by $signal", async ({ program, args, via, reason, signal }) => {
    const ac = new AbortController();
    const child = startChild(program, args, {
      signal: ac.signal,
      killGraceMs: 200,
      timeoutMs: via === "timeout" ? 300 : undefined,
      onStdoutLine: (l) => {
        if (l !== "ready") return;
        if (via === "abort") ac.abort();
        if (via === "handle") child.kill();
      },
    });
    const r = await child.result;
    expect(r.reason).toBe(reason);
    expect(r.signal).toBe(signal);
    expect(r.timedOut).toBe(reason === "timeout");
    expect(r.isCanceled).toBe(reason === "cancel");
    // The result resolves on "close", after the process has exited, so its pid must already be
    // gone here and from the registry.
    expect(isAlive(r.pid!)).toBe(false);
    expect(liveChildPids()).not.toContain(r.pid);
  });

  it("an already aborted signal starts nothing", async () => {
    const ac = new AbortController();
    ac.abort();
    const r = await runChild(node, polite, { signal: ac.signal });
    // The null pid shows that the run was settled before anything was spawned.
    expect(r).toMatchObject({ pid: null, isCanceled: true, reason: "cancel" });
  });

  it("killGraceMs 0 sends SIGKILL at once", async () => {
    // The child ignores SIGTERM, so the run could not end by that signal. The callback can use
    // child because lines arrive only after startChild has returned.
    const child = startChild(node, stubborn, { killGraceMs: 0, onStdoutLine: () => child.kill() });
    expect((await child.result).signal).toBe("SIGKILL");
  });

  it("killAllChildren kills every live child and empties the registry", async () => {
    const children = [0, 1, 2].map(() => startChild(node, stubborn));
    const pids = children.map((c) => c.pid!);
    await waitFor(() => pids.every((p) => liveChildPids().includes(p)));
    // The registry is shared by the whole module, so other children may be counted too; hence at
    // least 3, and the later check looks only at these pids.
    expect(killAllChildren()).toBeGreaterThanOrEqual(3);
    const results = await Promise.all(children.map((c) => c.result));
    for (const r of results) expect(r.signal).toBe("SIGKILL");
    for (const p of pids) expect(isAlive(p)).toBe(false);
    expect(liveChildPids().filter((p) => pids.includes(p))).toEqual([]);
  });

  it("a pipe to a child that has exited does not throw", async () => {
    const child = startChild(node, script(`process.exit(0)`), { stdin: "pipe" });
    const r = await child.result;
    // Writing 1 MiB to the closed input fails through the stream's "error" event, which startChild
    // listens for.
    expect(() => child.stdin?.write(Buffer.alloc(1 << 20))).not.toThrow();
    expect(r.exitCode).toBe(0);
    // That error comes later than the write, so the test stays alive long enough for an unhandled
    // one to surface.
    await new Promise((res) => setTimeout(res, 50));
  });
});

describe("extra pipes", () => {
  it("hands out descriptors 3 and 4, as a program that talks over them (Chromium's DevTools pipe) needs", async () => {
    // The child reads what arrives on 3 and answers it upper-cased on 4.
    const child = startChild(
      node,
      script(`const fs = require("fs"); const i = fs.createReadStream(null, { fd: 3 }); const o = fs.createWriteStream(null, { fd: 4 }); i.on("data", (d) => o.write(String(d).toUpperCase())); i.on("end", () => o.end());`),
      { extraPipes: 2 },
    );
    const toChild = child.pipe(3) as import("node:stream").Writable;
    const fromChild = child.pipe(4) as import("node:stream").Readable;
    // Two extra pipes give descriptors 3 and 4 only: 2 is standard error and is refused, and 5
    // does not exist.
    expect([child.pipe(2), child.pipe(5)]).toEqual([null, null]);
    let answer = "";
    fromChild.on("data", (d: Buffer) => (answer += d.toString()));
    // Ending descriptor 3 makes the child end its output and exit. "close" waits for the pipes as
    // well, so the answer is complete once the result resolves.
    toChild.end("hola");
    const r = await child.result;
    expect(r.exitCode).toBe(0);
    expect(answer).toBe("HOLA");
  });
});
