// The local servers and the download over the wire, against servers of our own on 127.0.0.1
// that answer as Ollama and LM Studio do.

import { createServer as createHttpServer } from "node:http";
import { createServer, type AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PullProgress } from "../../contract/serviceRecords";
import { pullLines, startFakeModelServer, type FakeModelServer } from "../../test/fakeModelServer";
import { createLocalAI } from ".";
import { fetchJson } from "./localServers";
import { busyText, cancelledText, noTagText, ollamaClosedText, startFailedText, unconfirmedText } from "./modelPull";

/**
 * Two fake model servers are started once and shared by the whole suite, while each test builds
 * its own module through `local`, so no download handle carries over from one test to the next. A
 * download test sets the fake's next reply with `pullReply`, runs the pull, then compares the
 * answer, the collected progress and the requests the fake logged. The request log and the model
 * list are shared state, which is why both are put back before each test. Tests for a server that
 * is absent or silent use throwaway servers instead.
 */
const GiB = 2 ** 30;
let ollama: FakeModelServer;
let lmstudio: FakeModelServer;

beforeAll(async () => {
  ollama = await startFakeModelServer();
  lmstudio = await startFakeModelServer({ basePath: "/v1", models: [{ name: "qwen2.5-7b-instruct" }, { name: "phi-3.5-mini" }] });
});
afterAll(async () => {
  await ollama.close();
  await lmstudio.close();
});
beforeEach(() => {
  // Both arrays belong to the running fake server, so they are emptied and refilled in place. The
  // list needs restoring because a successful pull adds its model to it.
  ollama.requests.length = 0;
  // 4.36 GiB must come out as 4.4 after rounding to one decimal; the second model has no size, so
  // its expected entry has no `sizeGB` at all.
  ollama.models.splice(0, ollama.models.length, { name: "qwen2.5:7b", size: Math.round(4.36 * GiB) }, { name: "nomic-embed-text:latest" });
});

const local = (o: { ollamaUrl?: string } = {}) => createLocalAI({ ollamaUrl: o.ollamaUrl ?? ollama.origin, lmStudioUrl: `${lmstudio.origin}/v1` });

/**
 * Listening on port 0 makes the system pick a free port. Closing the probe before returning leaves
 * an address where nothing listens, so a connection is refused at once instead of waiting for a
 * timeout.
 */
async function closedOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as AddressInfo;
  await new Promise((r) => probe.close(r));
  return `http://127.0.0.1:${port}`;
}

describe("server detection", () => {
  it("lists both servers' models, with Ollama's sizes in GiB to one decimal", async () => {
    await expect(local().localState()).resolves.toEqual({
      ollama: { running: true, models: [{ name: "qwen2.5:7b", sizeGB: 4.4 }, { name: "nomic-embed-text:latest" }] },
      lmstudio: { running: true, models: [{ name: "qwen2.5-7b-instruct" }, { name: "phi-3.5-mini" }] },
    });
  });

  it("reports a server that does not listen at its address as not running", async () => {
    const nowhere = await closedOrigin();
    await expect(createLocalAI({ ollamaUrl: nowhere, lmStudioUrl: `${nowhere}/v1` }).localState()).resolves.toEqual({
      ollama: { running: false, models: [] },
      lmstudio: { running: false, models: [] },
    });
  });

  it("gives nothing for a failed status, an answer that is not JSON, or one that never comes", async () => {
    const hang = createHttpServer((req, res) => {
      // The body here is valid JSON, so only the 418 status can be the reason for null. The next
      // route is the reverse: a good status with a body that does not parse.
      if (req.url === "/teapot") return res.writeHead(418).end("{}");
      if (req.url === "/text") return res.writeHead(200).end("not json");
      // Never answers.
    });
    await new Promise<void>((r) => hang.listen(0, "127.0.0.1", r));
    const origin = `http://127.0.0.1:${(hang.address() as AddressInfo).port}`;
    try {
      await expect(fetchJson(`${origin}/teapot`)).resolves.toBeNull();
      await expect(fetchJson(`${origin}/text`)).resolves.toBeNull();
      const started = Date.now();
      // The server leaves this request open, so the call has to give up by itself. It is passed
      // 200 as its limit, and the 2000 ms bound below leaves room for a slow machine.
      await expect(fetchJson(`${origin}/hang`, {}, 200)).resolves.toBeNull();
      expect(Date.now() - started).toBeLessThan(2000);
      await expect(fetchJson("https://127.0.0.1:1/")).resolves.toBeNull();
    } finally {
      // `close` calls back only when the remaining connections have ended, so they are dropped
      // first; an unanswered request could otherwise hold up the end of the test.
      hang.closeAllConnections();
      await new Promise((r) => hang.close(r));
    }
  });
});

describe("the download", () => {
  // The default module is created anew on each call. Progress is gathered in the order it is
  // reported, so tests can compare whole sequences.
  const pullWith = async (tag: string, module = local()) => {
    const progress: PullProgress[] = [];
    const answer = await module.pull({ tag }, (p) => progress.push(p));
    return { answer, progress };
  };

  it("streams Ollama's lines as progress and ends with 100, listo, done", async () => {
    ollama.pullReply({ lines: pullLines(1000, 4) });
    // The padded tag checks the trimming: both the answer and the request body must carry plain
    // `mistral`.
    const { answer, progress } = await pullWith("  mistral ");
    expect(answer).toEqual({ ok: true, tag: "mistral" });
    const pull = ollama.requests.find((r) => r.path === "/api/pull")!;
    expect(pull.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(pull.body)).toEqual({ model: "mistral", stream: true });
    // manifest (0), the layer at 0/25/50/75/100 % (100 held at 99), then the checks repeat it.
    expect(progress.map((p) => p.pct)).toEqual([0, 0, 25, 50, 75, 99, 99, 99, 99, 100]);
    // Ollama's own success line is still reported as 99 and not done. The 100 with `listo` is an
    // extra, final report made once the download is confirmed.
    expect(progress.at(-2)).toEqual({ pct: 99, status: "success", done: false });
    expect(progress.at(-1)).toEqual({ pct: 100, status: "listo", done: true });
    expect(progress.slice(0, -1).every((p) => !p.done)).toBe(true);
    expect(ollama.models.map((m) => m.name)).toContain("mistral:latest");
  });

  // Each row pairs a reply with the exact error text expected. Together they fix the rule for
  // success: no error on any line, and `success` as the last status. A `success` followed by
  // another status, or preceded by an error, does not count.
  it.each([
    ["an error on the last line, without a final line feed", { lines: [...pullLines(100, 1).slice(0, 3), { error: "pull model manifest: file does not exist" }], noFinalLineFeed: true }, "pull model manifest: file does not exist"],
    ["an error in the middle", { lines: [{ status: "pulling manifest" }, { error: "max retries exceeded" }, { status: "success" }] }, "max retries exceeded"],
    ["a stream that ends without the success status", { lines: pullLines(100, 2).slice(0, -1) }, unconfirmedText],
    ["a success status that is not the last word", { lines: [{ status: "success" }, { status: "writing manifest" }] }, unconfirmedText],
    ["an answer outside 2xx", { status: 500 }, startFailedText(500)],
  ])("%s is an error, never a success", async (_name, reply, error) => {
    ollama.pullReply(reply);
    const { answer, progress } = await pullWith("qwen2.5:3b");
    expect(answer).toEqual({ error });
    // A failed download must not report `done`, so the caller learns of the failure from the
    // answer alone.
    expect(progress.some((p) => p.done)).toBe(false);
    expect(ollama.models.map((m) => m.name)).not.toContain("qwen2.5:3b");
  });

  // With no closing line feed the last line is still buffered when the stream ends, and it has to
  // be parsed then; dropping it would turn this success into an unconfirmed download.
  it("reads a final success line without its line feed", async () => {
    ollama.pullReply({ lines: pullLines(100, 1), noFinalLineFeed: true });
    await expect(pullWith("phi3.5")).resolves.toMatchObject({ answer: { ok: true, tag: "phi3.5" } });
  });

  it("repeats the last percentage on lines without a total, and skips what is not JSON", async () => {
    // 50 of 200 gives 25. The line without a total and the one with total 0, where a division
    // would have no usable result, both repeat that 25, as does `success`. The garbage and empty
    // lines add no report.
    ollama.pullReply({ lines: [{ status: "pulling a", total: 200, completed: 50 }, "garbage", "", { status: "pulling b", completed: 10 }, { status: "pulling c", total: 0, completed: 0 }, { status: "success" }] });
    const { progress } = await pullWith("llama3.2:3b");
    expect(progress.map((p) => [p.pct, p.status])).toEqual([
      [25, "pulling a"],
      [25, "pulling b"],
      [25, "pulling c"],
      [25, "success"],
      [100, "listo"],
    ]);
  });

  // A tag of blanks is empty once trimmed, and the refusal comes before any progress is reported.
  it("refuses a download without a tag", async () => {
    await expect(pullWith("  ")).resolves.toEqual({ answer: { error: noTagText }, progress: [] });
  });

  it("tells the user to open Ollama when it does not run", async () => {
    const { answer } = await pullWith("mistral", local({ ollamaUrl: await closedOrigin() }));
    expect(answer).toEqual({ error: ollamaClosedText });
    expect(ollamaClosedText).toBe("Ollama no está abierto. Instálalo desde ollama.com y vuelve a intentarlo (déjalo ejecutándose).");
  });

  it("cancels the running download, and a second download while one runs is refused without taking its handle", async () => {
    const module = local();
    // The fake stops after three lines, so waiting for three reports guarantees that the first
    // download is in mid-stream when the second is tried.
    ollama.pullReply({ lines: pullLines(1000, 4), pauseAfter: 3 });
    const first: PullProgress[] = [];
    const running = module.pull({ tag: "gemma2:27b" }, (p) => first.push(p));
    await expect.poll(() => first.length).toBe(3);

    const second: PullProgress[] = [];
    await expect(module.pull({ tag: "qwen2.5:14b" }, (p) => second.push(p))).resolves.toEqual({ error: busyText });
    expect(second).toEqual([]);
    // One logged pull shows that the second download was refused before it reached the server.
    expect(ollama.requests.filter((r) => r.path === "/api/pull")).toHaveLength(1);

    // The cancel still reaches the first download.
    expect(module.pullCancel()).toEqual({ ok: true });
    await expect(running).resolves.toEqual({ error: cancelledText });
    // The server notices the closed connection a little later than the client drops it, hence the
    // polling.
    await expect.poll(() => ollama.droppedPulls).toBeGreaterThan(0);
    // Letting the paused reply continue checks that late lines cannot turn the cancelled download
    // into a finished one.
    ollama.resumePull();
    expect(first.some((p) => p.done)).toBe(false);

    // The handle is free again: the next download runs, and a cancel with none running is harmless.
    expect(module.pullCancel()).toEqual({ ok: true });
    await expect(module.pull({ tag: "qwen2.5:14b" }, () => undefined)).resolves.toEqual({ ok: true, tag: "qwen2.5:14b" });
  });

  it("cancels a download while Ollama is still being asked", async () => {
    const module = local();
    const pending = module.pull({ tag: "mistral" }, () => undefined);
    // The cancel comes in the same turn as the pull, before the check that Ollama runs can have
    // answered. The download must therefore be cancellable from before its first wait, and
    // `/api/pull` must not be requested afterwards.
    module.pullCancel();
    await expect(pending).resolves.toEqual({ error: cancelledText });
    expect(ollama.requests.filter((r) => r.path === "/api/pull")).toHaveLength(0);
  });
});
