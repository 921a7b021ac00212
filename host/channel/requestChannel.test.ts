/*
 * Runs the request channel end to end: a test server hands its upgrades to one channel, whose
 * dispatcher has two small handlers, and real WebSocket clients talk to it over TLS. Each client
 * logs what it receives in its own array, and the tests poll that array before comparing. The
 * server, the channel and the list of written frames are shared by the whole file, so frames would
 * also collect the writes of any test added later.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { sessionCookieName } from "../server/access";
import { startTestServer, type TestServer } from "../server/testing";
import { createDispatcher } from "./dispatcher";
import { encodeBinaryRequest } from "./protocol";
import { createRequestChannel } from "./requestChannel";

const folder = mkdtempSync(join(tmpdir(), "pelnix-channel-"));
let server: TestServer;
const frames: number[][] = [];
const channel = createRequestChannel(
  createDispatcher({
    // Three progress values with a short pause after each, then the answer, so a caller that sent
    // a reqId sees four messages in a fixed order.
    ensureProxy: async (p, ctx) => {
      for (const v of [10, 50, 90]) {
        ctx.progress(v);
        await new Promise((r) => setTimeout(r, 5));
      }
      return { proxy: `${p.filePath}.proxy` };
    },
    // The binary payload arrives under p.chunk, the key that the operation's entry in bridgeOps
    // has to name.
    exportFramesWrite: (p) => (frames.push([...(p.chunk as Buffer)]), { ok: true }),
  }),
);

beforeAll(async () => {
  server = await startTestServer({ pageFolder: folder, acceptChannel: (req, socket, head) => channel.accept(req, socket, head) });
});
afterAll(async () => {
  // The channel goes first so that no open WebSocket is left on the server when it closes.
  channel.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Resolves once the socket is open. An error before that, such as a refused upgrade, rejects and
 * fails the test.
 */
function open(): Promise<{ ws: WebSocket; seen: unknown[] }> {
  const ws = new WebSocket(`wss://127.0.0.1:${server.port}/__pelnix/channel`, {
    ca: server.certificate.cert,
    origin: server.origin,
    headers: { Cookie: `${sessionCookieName}=${server.secret}` },
  });
  const seen: unknown[] = [];
  // Listening starts before the open event, so no early message is missed. A binary answer would
  // be logged as the word "binary" and break the comparisons.
  ws.on("message", (data, isBinary) => seen.push(isBinary ? "binary" : JSON.parse(String(data))));
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve({ ws, seen }));
    ws.once("error", reject);
  });
}

/**
 * Gives up silently after 200 rounds of 10 ms, about 2 seconds; the expectation that follows is
 * what reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe("request channel", () => {
  it("delivers a request's progress only over the connection that sent it", async () => {
    const asker = await open();
    const bystander = await open();
    asker.ws.send(JSON.stringify({ k: "req", id: 1, op: "ensureProxy", p: { filePath: "/v.mp4", reqId: "5_1" } }));
    await until(() => asker.seen.length === 4);
    expect(asker.seen).toEqual([
      { k: "prog", reqId: "5_1", v: 10 },
      { k: "prog", reqId: "5_1", v: 50 },
      { k: "prog", reqId: "5_1", v: 90 },
      { k: "res", id: 1, ok: true, v: { proxy: "/v.mp4.proxy" } },
    ]);
    expect(bystander.seen).toEqual([]);
    asker.ws.close();
    bystander.ws.close();
  });

  it("takes a frame as a binary message and answers it as text", async () => {
    const page = await open();
    page.ws.send(encodeBinaryRequest(7, "exportFramesWrite", new Uint8Array([4, 3, 2, 1])));
    // This operation must be refused before it reaches a handler, yet still be answered under its
    // own id 8.
    page.ws.send(encodeBinaryRequest(8, "probe", new Uint8Array([1])));
    await until(() => page.seen.length === 2);
    // The two answers are looked up without regard to order, since requests run independently of
    // each other.
    expect(page.seen).toContainEqual({ k: "res", id: 7, ok: true, v: { ok: true } });
    expect(page.seen).toContainEqual({ k: "res", id: 8, ok: false, err: { message: "Operación desconocida: probe", name: "Error" } });
    expect(frames).toEqual([[4, 3, 2, 1]]);
    page.ws.close();
  });

  it("ignores text that is not a request and stays open", async () => {
    const page = await open();
    page.ws.send("hello");
    // Without a reqId the handler's three progress values are dropped, so the answer is the only
    // message seen.
    page.ws.send(JSON.stringify({ k: "req", id: 2, op: "ensureProxy", p: { filePath: "/w" } }));
    await until(() => page.seen.length === 1);
    expect(page.seen).toEqual([{ k: "res", id: 2, ok: true, v: { proxy: "/w.proxy" } }]);
    page.ws.close();
  });
});
