/*
 * Runs the script text that the host sends in a separate `node:vm` realm and talks to it through a
 * socket held in memory. A call on `pelnix` becomes a message, goes through the real receiver and
 * dispatcher to a handler written in the test, and comes back as a message event. Some cases
 * replace the host with a bare function, to stay silent or to choose the exact replies. Replies
 * are delivered by timers, so the cases that look at late messages wait a tick first.
 */
import { describe, expect, it } from "vitest";
import { createContext, runInContext } from "node:vm";
import { createDispatcher } from "../channel/dispatcher";
import { createMessageReceiver } from "../channel/requestChannel";
import type { HostMessage } from "../channel/protocol";
import type { AnyHandler } from "../handlers/handlerTypes";
import { bridgeScriptSource, fileSlotKey } from "./bridgeScript";

/**
 * The host's end of the socket: the raw bytes of one message, whether it was binary, and the way
 * to answer it.
 */
type Serve = (data: Buffer, isBinary: boolean, reply: (m: HostMessage) => void) => void;

/** A page realm holding the shipped bridge script, wired to `serve` through an in-memory socket. */
function pageWith(serve: Serve, now: () => number = () => Date.now()) {
  // Has just the parts of `WebSocket` the script touches.
  class MemorySocket {
    /**
     * The script compares `readyState` with this constant; without it no socket would count as
     * open and every request would make another.
     */
    static OPEN = 1;
    readyState = 0;
    binaryType = "blob";
    private listeners: Record<string, ((e: unknown) => void)[]> = {};
    constructor(readonly url: string) {
      sockets.push(this);
      // Opening waits for a microtask because the script adds its listeners after the constructor
      // returns; an event emitted at once would be lost.
      queueMicrotask(() => {
        this.readyState = 1;
        this.emit("open", {});
      });
    }
    addEventListener(type: string, fn: (e: unknown) => void) {
      (this.listeners[type] ??= []).push(fn);
    }
    emit(type: string, event: unknown) {
      for (const fn of this.listeners[type] ?? []) fn(event);
    }
    send(data: string | Uint8Array) {
      const isBinary = typeof data !== "string";
      const bytes = isBinary ? Buffer.from(data.buffer, data.byteOffset, data.byteLength) : Buffer.from(data);
      // The answer comes in a later turn, as from a real socket. Replies given one after another
      // keep their order, because timers of equal delay fire in the order they were set.
      serve(bytes, isBinary, (m) => setTimeout(() => this.emit("message", { data: JSON.stringify(m) }), 0));
    }
    close() {
      this.readyState = 3;
      this.emit("close", {});
    }
  }
  const sockets: MemorySocket[] = [];
  // The realm sees only these globals besides the language's own. `Blob` is not among them, so
  // binary requests take the script's path that joins header and bytes into one array. `Date` is
  // cut down to `now`, which lets a case hold the clock still.
  const realm = createContext({ WebSocket: MemorySocket, URL, TextEncoder, File, queueMicrotask, Date: { now } });
  runInContext(bridgeScriptSource("https://127.0.0.1:4567"), realm);
  return { pelnix: realm.pelnix as Record<string, any>, realm, sockets };
}

/**
 * Joins the real receiver and dispatcher, so the script's message format is checked against the
 * code that reads it.
 */
function hostWith(handlers: Record<string, AnyHandler>): Serve {
  const receive = createMessageReceiver(createDispatcher(handlers));
  return (data, isBinary, reply) => receive(data, isBinary, { send: reply });
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe("bridge object", () => {
  it("is the desktop flag, the local helpers and every group", () => {
    const { pelnix } = pageWith(() => {});
    expect(pelnix.isDesktop).toBe(true);
    expect(Object.keys(pelnix.motion).sort()).toEqual(["cancel", "render", "state"]);
    expect(Object.keys(pelnix.projects).sort()).toEqual(["delete", "list", "load", "rename", "save"]);
    // The operation behind `getPathForFile` is an internal one and gets no method of its own.
    expect(pelnix.filePath).toBeUndefined();
    expect(Object.isFrozen(pelnix)).toBe(true);
  });

  it("connects to the channel of the origin it was made for", async () => {
    const { pelnix, sockets } = pageWith(hostWith({ getInfo: () => ({ version: "1" }) }));
    await pelnix.getInfo();
    // A single address also shows that the socket is made on the first call, not when the script
    // is installed.
    expect(sockets.map((s) => s.url)).toEqual(["wss://127.0.0.1:4567/__pelnix/channel"]);
  });

  it.each([
    ["C:\\Videos\\a b#x.mp4", "/__pelnix/stream/?p=C%3A%5CVideos%5Ca%20b%23x.mp4"],
    ["/home/u/clip?&+.mov", "/__pelnix/stream/?p=%2Fhome%2Fu%2Fclip%3F%26%2B.mov"],
    ["/tmp/ñ-_.!~*'().webm", "/__pelnix/stream/?p=%2Ftmp%2F%C3%B1-_.!~*'().webm"],
  ])("mediaUrl(%s) encodes every mark but the unreserved ones", (path, address) => {
    const { pelnix } = pageWith(() => {});
    expect(pelnix.mediaUrl(path)).toBe(address);
    // Reading the parameter back must give the very path. A bare "#" or "&" would end the value
    // early and a bare "+" would be read as a space.
    expect(new URL(address, "https://x").searchParams.get("p")).toBe(path);
  });
});

describe("requests", () => {
  it.each([
    // call, op, payload sent
    [(b: any) => b.probe("/a.mp4"), "probe", { filePath: "/a.mp4" }],
    [(b: any) => b.ensureFrame("/a.mp4", 2.5, 320), "ensureFrame", { filePath: "/a.mp4", timeSec: 2.5, width: 320 }],
    [(b: any) => b.chooseSavePath(undefined, "mov"), "chooseSavePath", { format: "mov" }],
    [(b: any) => b.ai.generate({ prompt: "hola", catalog: [1] }), "ai.generate", { prompt: "hola", catalog: [1] }],
    [(b: any) => b.projects.rename("prj_1", "Nuevo"), "projects.rename", { id: "prj_1", name: "Nuevo" }],
    [(b: any) => b.lan.discover(), "lan.discover", {}],
  ])("%#: sends %s with its payload keys", async (call, op, payload) => {
    const seen: unknown[] = [];
    // Records the payload the handler receives, then answers "ok". The undefined first argument of
    // `chooseSavePath` must leave no key behind, and `ai.generate` must send its object as the
    // payload itself.
    const { pelnix } = pageWith(hostWith({ [op]: (p) => (seen.push(p), "ok") }));
    await expect(call(pelnix)).resolves.toBe("ok");
    expect(seen).toEqual([payload]);
  });

  it("passes an error record through as an answer and a thrown failure as a rejection", async () => {
    const { pelnix } = pageWith(
      hostWith({
        // A record with an `error` key is an ordinary value to the channel; only a throw turns
        // into a rejection.
        probe: () => ({ error: "FFprobe no encontrado." }),
        getInfo: () => {
          throw new TypeError("sin información");
        },
      }),
    );
    await expect(pelnix.probe("/x")).resolves.toEqual({ error: "FFprobe no encontrado." });
    // The rejection is built inside the page realm as a plain `Error` with the name copied onto
    // it, so message and name are compared and not the class.
    await expect(pelnix.getInfo()).rejects.toMatchObject({ message: "sin información", name: "TypeError" });
  });

  it("answers overlapping calls in the order the host finishes them", async () => {
    const order: string[] = [];
    const { pelnix } = pageWith(
      hostWith({
        probe: async (p) => {
          // "/slow" is asked first and takes 40 ms against 1 ms, so its answer arrives second and
          // must still be matched to its own call by id.
          await new Promise((r) => setTimeout(r, p.filePath === "/slow" ? 40 : 1));
          return p.filePath;
        },
      }),
    );
    await Promise.all([pelnix.probe("/slow").then((v: string) => order.push(v)), pelnix.probe("/fast").then((v: string) => order.push(v))]);
    expect(order).toEqual(["/fast", "/slow"]);
  });

  it("sends a frame as one binary message with its bytes", async () => {
    let got: unknown = null;
    const { pelnix, realm } = pageWith(hostWith({ exportFramesWrite: (p) => ((got = p.chunk), { ok: true }) }));
    const frame = runInContext("new Uint8ClampedArray([1, 2, 3, 250])", realm);
    await expect(pelnix.exportFramesWrite(frame)).resolves.toEqual({ ok: true });
    // The value 250 lies above the ASCII range and would be altered if the bytes were carried as
    // UTF-8 text.
    expect(Buffer.isBuffer(got) && [...(got as Buffer)]).toEqual([1, 2, 3, 250]);
  });

  it("rejects the calls in flight when the channel closes", async () => {
    const { pelnix, sockets } = pageWith(() => {});
    const answer = pelnix.getInfo();
    // Lets the socket open and the request go out. Closing before that would reject the call with
    // the connection message instead of this one.
    await tick();
    sockets[0].close();
    await expect(answer).rejects.toThrow("Se perdió la conexión con el host.");
  });
});

describe("invokeWithProgress", () => {
  it("gives calls of the same millisecond their own ids and their own progress", async () => {
    // The clock stands still here, so the two ids can differ only in the counter:
    // `1700000000123_1` and `1700000000123_2`.
    const ids: string[] = [];
    const { pelnix } = pageWith(
      hostWith({
        ensureProxy: async (p, ctx) => {
          ids.push(p.reqId as string);
          ctx.progress(`${p.filePath}:1`);
          await tick();
          ctx.progress(`${p.filePath}:2`);
          return { proxy: null };
        },
      }),
      () => 1700000000123,
    );
    const a: unknown[] = [];
    const b: unknown[] = [];
    await Promise.all([pelnix.ensureProxy("/a", (v: unknown) => a.push(v)), pelnix.ensureProxy("/b", (v: unknown) => b.push(v), 480)]);
    expect(ids.sort()).toEqual(["1700000000123_1", "1700000000123_2"]);
    expect(a).toEqual(["/a:1", "/a:2"]);
    expect(b).toEqual(["/b:1", "/b:2"]);
  });

  it.each([
    ["answer", true],
    ["failure", false],
  ])("drops progress that arrives after the %s", async (_, ok) => {
    const seen: unknown[] = [];
    const { pelnix } = pageWith((data, _isBinary, reply) => {
      const req = JSON.parse(data.toString());
      reply({ k: "prog", reqId: req.p.reqId, v: 10 });
      reply(ok ? { k: "res", id: req.id, ok: true, v: { output: "/o.mp4" } } : { k: "res", id: req.id, ok: false, err: { message: "x", name: "Error" } });
      // Each reply has its own timer. The answer settles the call and removes its progress
      // listener before this one is delivered, so 99 finds nobody listening.
      reply({ k: "prog", reqId: req.p.reqId, v: 99 });
    });
    const call = pelnix.exportTimeline({}, {}, "/o.mp4", (v: unknown) => seen.push(v));
    await (ok ? expect(call).resolves.toEqual({ output: "/o.mp4" }) : expect(call).rejects.toThrow("x"));
    // Gives the late progress time to arrive; without the wait the check could pass merely because
    // it ran too early.
    await tick();
    expect(seen).toEqual([10]);
  });

  it("completes without a callback", async () => {
    const { pelnix } = pageWith(hostWith({ "whisper.transcribe": (_p, ctx) => (ctx.progress({ pct: 5 }), { segments: [] }) }));
    await expect(pelnix.whisper.transcribe({ source: "timeline" })).resolves.toEqual({ segments: [] });
  });
});

describe("getPathForFile", () => {
  it.each([
    ["a path", () => "/home/u/clip.mp4", "/home/u/clip.mp4"],
    ["no path", () => null, null],
    ["an empty path", () => "", null],
    ["a failure", () => {
      throw new Error("sin DevTools");
    }, null],
  ])("answers %s of the shell as the path or null", async (_, answer, expected) => {
    // Holds how many files were waiting at the moment the host was asked; -1 would mean that the
    // script had set up no map.
    let pendingWhileAsked = 0;
    const { pelnix, realm } = pageWith(
      hostWith({
        filePath: (p) => {
          // `Symbol.for` uses a registry shared by all realms, so the test finds the script's map
          // under the same key.
          pendingWhileAsked = (realm[Symbol.for(fileSlotKey) as unknown as string] as Map<string, unknown> | undefined)?.size ?? -1;
          expect(typeof p.token).toBe("string");
          return answer();
        },
      }),
    );
    // The realm was given this same `File` class, so the script's `instanceof` test holds for a
    // file made out here.
    await expect(pelnix.getPathForFile(new File(["x"], "clip.mp4"))).resolves.toBe(expected);
    expect(pendingWhileAsked).toBe(1);
  });

  it("answers null for a value that is not a file, without asking the host", async () => {
    let asked = false;
    const { pelnix } = pageWith(hostWith({ filePath: () => ((asked = true), "/x") }));
    await expect(pelnix.getPathForFile({ name: "x" })).resolves.toBeNull();
    expect(asked).toBe(false);
  });
});
