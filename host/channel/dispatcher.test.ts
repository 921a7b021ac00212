/*
 * Drives the dispatcher directly with request records and connections that note what they are
 * sent, with no socket or encoding between. It checks that progress and answers go to the
 * connection that asked, that failures of several kinds become failed answers, and that a broken
 * progress send does not stop the work.
 */
import { describe, expect, it } from "vitest";
import type { AnyHandler } from "../handlers/handlerTypes";
import { createDispatcher, type Connection } from "./dispatcher";
import type { HostMessage } from "./protocol";

function connection(): Connection & { seen: HostMessage[] } {
  const seen: HostMessage[] = [];
  return { seen, send: (m) => void seen.push(m) };
}

const req = (id: number, op: string, p: Record<string, unknown> = {}) => ({ k: "req" as const, id, op, p });
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("dispatch", () => {
  it("sends progress to the asking connection alone, then the answer", async () => {
    // The handler hands its progress function and its end out to the test, which then decides when
    // each report and the answer happen.
    let report!: (v: unknown) => void;
    let finish!: () => void;
    const handlers: Record<string, AnyHandler> = {
      ensureProxy: (_p, ctx) =>
        new Promise((resolve) => {
          report = ctx.progress;
          finish = () => resolve({ proxy: "/c/p.mp4" });
        }),
      probe: () => ({ duration: 1 }),
    };
    const dispatch = createDispatcher(handlers);
    const asker = connection();
    const other = connection();
    // Not awaited yet: this request cannot finish until `finish` is called below.
    const running = dispatch(req(1, "ensureProxy", { filePath: "/a", reqId: "9_1" }), asker);
    // Uses the same id 1 on purpose: ids belong to a connection, and the two answers must not be
    // mixed up.
    await dispatch(req(1, "probe", { filePath: "/b" }), other);
    report(12);
    report(40);
    finish();
    await running;
    report(99); // after the answer: dropped
    expect(asker.seen).toEqual([
      { k: "prog", reqId: "9_1", v: 12 },
      { k: "prog", reqId: "9_1", v: 40 },
      { k: "res", id: 1, ok: true, v: { proxy: "/c/p.mp4" } },
    ]);
    expect(other.seen).toEqual([{ k: "res", id: 1, ok: true, v: { duration: 1 } }]);
  });

  it.each([
    ["an unknown operation", "nope", {}, { message: "Operación desconocida: nope", name: "Error" }],
    ["a name from the prototype", "toString", {}, { message: "Operación desconocida: toString", name: "Error" }],
    ["a thrown error", "boom", {}, { message: "falló", name: "RangeError" }],
    ["a thrown text", "text", {}, { message: "solo texto", name: "Error" }],
  ])("answers %s as a failed request", async (_, op, p, err) => {
    const dispatch = createDispatcher({
      boom: () => {
        throw new RangeError("falló");
      },
      text: async () => {
        // A thrown string has no name or message of its own; it is answered as the message, under
        // the name "Error".
        throw "solo texto";
      },
    });
    const c = connection();
    await dispatch(req(5, op, p), c);
    expect(c.seen).toEqual([{ k: "res", id: 5, ok: false, err }]);
  });

  it("answers null for a handler that returns nothing", async () => {
    const c = connection();
    await createDispatcher({ done: () => undefined })(req(2, "done"), c);
    // JSON leaves out keys whose value is undefined, so null keeps `v` present in the answer.
    expect(c.seen).toEqual([{ k: "res", id: 2, ok: true, v: null }]);
  });

  it("drops progress without a request id and keeps going when a send fails", async () => {
    const dispatch = createDispatcher({
      work: (_p, ctx) => {
        ctx.progress(1);
        return "done";
      },
    });
    const plain = connection();
    await dispatch(req(1, "work"), plain);
    // Without a `reqId` the page could not tell whose progress it is, so only the answer goes out.
    expect(plain.seen).toEqual([{ k: "res", id: 1, ok: true, v: "done" }]);

    const answers: HostMessage[] = [];
    const flaky: Connection = {
      send(m) {
        // Only progress fails here; the answer on the same connection must still be delivered.
        if (m.k === "prog") throw new Error("gone");
        answers.push(m);
      },
    };
    await dispatch(req(2, "work", { reqId: "1_1" }), flaky);
    // Leaves a turn for anything sent late, so that an extra answer would show up in the list.
    await tick();
    expect(answers).toEqual([{ k: "res", id: 2, ok: true, v: "done" }]);
  });
});
