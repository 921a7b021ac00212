/*
 * Runs the hub's HTTP routes end to end: the public ones, pairing by PIN, and imports from opening
 * to commit. Each test starts its own hub through `hub()`, which also records it so that
 * `afterEach` can close it. Most import tests follow one path: `h.pair()` gives a token,
 * `openImport` sends a manifest and returns an import id, `upload` fills in the files, and a
 * commit turns them into a project. Expiry is tested with a clock passed in as `now`, so no test
 * waits for hours.
 */
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { PKG_MAGIC, type TransferPackage } from "../../contract/lanTransfer";
import { importsFolderName } from "./index";
import { IMPORT_IDLE_MS } from "./imports";
import { TOKEN_TTL_MS } from "./pairing";
import { sha256Of, startTestHub, testOrigin, type TestHub } from "./testing";

const hubs: TestHub[] = [];
async function hub(options: Parameters<typeof startTestHub>[0] = {}): Promise<TestHub> {
  const h = await startTestHub(options);
  hubs.push(h);
  return h;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its hubs, so the next test starts with none
  // and no hub is closed twice.
  await Promise.all(hubs.splice(0).map((h) => h.close()));
});

const json = { "Content-Type": "application/json" };
/**
 * `pin` is `unknown` so that a test can send a number as well as a string. `from` sets the address
 * the request comes from, which the hub uses to count wrong PINs.
 */
const pairWith = (h: TestHub, pin: unknown, from?: string) => h.send("POST", "/pair", { headers: json, body: JSON.stringify({ pin }), from });
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Size and hash are taken from the bytes themselves, so uploading the same buffer passes the check
 * and any other content fails it. The order of the keys becomes the order of the manifest.
 */
function packageOf(files: Record<string, Buffer>, project: Record<string, unknown> = {}): TransferPackage {
  return {
    magic: PKG_MAGIC,
    formatVersion: 1,
    source: "web",
    name: "Enviado",
    project,
    files: Object.entries(files).map(([fileId, bytes]) => ({ fileId, name: `${fileId}.mp4`, mime: "video/mp4", size: bytes.length, sha256: sha256Of(bytes) })),
  };
}

async function openImport(h: TestHub, token: string, manifest: unknown) {
  return h.send("POST", "/import", { headers: { ...json, ...bearer(token) }, body: JSON.stringify({ manifest }) });
}

/**
 * A `PassThrough` as body lets the test decide when bytes are sent, and so hold an upload open
 * halfway.
 */
const upload = (h: TestHub, token: string, importId: string, fileId: string, body: Buffer | PassThrough) =>
  h.send("PUT", `/import/${importId}/media/${fileId}`, { headers: { ...bearer(token), "Content-Type": "video/mp4" }, body });

describe("public routes", () => {
  it("answers its identity, preflights on any path, and asks for a token everywhere else", async () => {
    const h = await hub();
    // The route looks at the first segment only, so the extra segment and the query change
    // nothing.
    const info = await h.send("GET", "/info/whatever?x=1");
    expect(info.json).toEqual({ app: "pelnix", name: "estudio", platform: "pc", version: "9.9.9-test", id: h.hub.deviceId });
    expect(info.headers["content-type"]).toBe("application/json");
    expect(Number(info.headers["content-length"])).toBe(info.body.length);

    // The request carries no token and `x` is no valid import id, yet it gets its 204: preflights
    // are answered before both checks.
    const preflight = await h.send("OPTIONS", "/import/x/media/y", { headers: { Origin: testOrigin } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      "access-control-allow-origin": testOrigin,
      "access-control-allow-methods": "GET,POST,PUT,OPTIONS",
      "access-control-allow-headers": "Authorization,Content-Type,X-Sha256",
    });

    const token = await h.pair();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The token is checked before the path is matched, so without one an unknown path answers just
    // like a real one. Only the request with a token below learns that the route does not exist.
    for (const [method, path] of [["GET", "/nowhere"], ["GET", "/projects"], ["POST", "/import/0123456789abcdef/commit"]]) {
      expect((await h.send(method, path)).json).toEqual({ error: "no autorizado" });
    }
    const unknown = await h.send("GET", "/nowhere", { headers: bearer(token) });
    expect([unknown.status, unknown.json]).toEqual([404, { error: "ruta desconocida" }]);
  });
});

describe("pairing", () => {
  it("refuses after five wrong PINs from one address until a new PIN, counting each address apart", async () => {
    const h = await hub();
    const pin = h.hub.localInfo().pin!;
    const wrong = pin === "123456" ? "654321" : "123456";
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await pairWith(h, wrong)).status);
    // The right PIN is sent as a JSON number here and has to be accepted in that form too.
    statuses.push((await pairWith(h, Number(pin))).status);
    for (let i = 0; i < 5; i++) statuses.push((await pairWith(h, wrong)).status);
    // a correct PIN resets the count: 4 wrong, 1 right, then 5 more wrong before the lock
    expect(statuses).toEqual([403, 403, 403, 403, 200, 403, 403, 403, 403, 403]);

    // Once the address is locked even the right PIN gets 429, so the answer no longer tells
    // whether a guess was right.
    const locked = await pairWith(h, pin);
    expect([locked.status, locked.json]).toEqual([429, { error: "demasiados intentos, genera un PIN nuevo en el PC" }]);
    // the PIN is not replaced behind the user's back, and another device still pairs with it
    expect(h.hub.localInfo().pin).toBe(pin);
    expect((await pairWith(h, pin, "127.0.0.2")).status).toBe(200);

    // A new PIN lifts the lock of the first address, which pairs again at once.
    const fresh = h.hub.regeneratePin().pin!;
    expect((await pairWith(h, fresh)).status).toBe(200);
  });

  it("locks every address once all of them together used up the hub's count", async () => {
    const h = await hub();
    const pin = h.hub.localInfo().pin!;
    // Always six digits and never the PIN itself: a six-digit PIN below 899999 goes up by 100001,
    // a higher one down by 799998. So 123456 gives 223457, and 900000 gives 100002.
    const wrong = String((Number(pin) % 899999) + 100001);
    for (let address = 1; address <= 4; address++) {
      for (let i = 0; i < 5; i++) expect((await pairWith(h, wrong, `127.0.0.${address}`)).status).toBe(403);
    }
    // This address has made no attempt yet, so a 429 for the right PIN can only come from the
    // count of 20 wrong ones that the four others share.
    expect((await pairWith(h, pin, "127.0.0.9")).status).toBe(429);
  });

  it("pairs only while the transfer window is open", async () => {
    const h = await hub({ windowOpen: false });
    const pin = h.hub.localInfo().pin;
    expect((await pairWith(h, pin)).json).toEqual({ error: "abre la ventana de transferencia en el PC" });
    expect(h.hub.setWindowOpen(true).pairing).toBe(true);
    expect((await pairWith(h, pin)).status).toBe(200);
    // Closing the window takes effect on the next attempt, although the PIN is still the one that
    // paired just before.
    h.hub.setWindowOpen(false);
    expect((await pairWith(h, pin)).status).toBe(403);
  });

  it("makes every attempt wait at least a second, right or wrong", async () => {
    // `undefined` leaves the delay to the hub's own default, `PAIR_DELAY_MS`.
    const h = await hub({ pairDelayMs: undefined });
    for (const pin of ["000000", h.hub.localInfo().pin]) {
      const started = performance.now();
      await pairWith(h, pin);
      // Five milliseconds of slack, because a timer may fire slightly before the full second as
      // `performance.now()` measures it.
      expect(performance.now() - started).toBeGreaterThanOrEqual(995);
    }
  });

  it("never quotes the body, which carries the PIN, in its error", async () => {
    const h = await hub();
    const pin = h.hub.localInfo().pin!;
    // The closing brace is missing, so parsing fails with the PIN inside the text that a parser
    // message could quote.
    const broken = await h.send("POST", "/pair", { headers: json, body: `{"pin": ${pin}` });
    expect(broken.status).toBe(500);
    expect(broken.body.toString()).not.toContain(pin);
  });

  it("forgets a token six hours after its pairing, however much it was used", async () => {
    let clock = 1_000_000;
    const h = await hub({ now: () => clock });
    const token = await h.pair();
    // One millisecond before the limit the token still works, and this use must not extend it: two
    // milliseconds later it is refused.
    clock += TOKEN_TTL_MS - 1;
    expect((await h.send("GET", "/projects", { headers: bearer(token) })).status).toBe(200);
    clock += 2;
    expect((await h.send("GET", "/projects", { headers: bearer(token) })).status).toBe(401);
    // Back inside the six hours the token stays refused, so expiry has to remove it and not just
    // compare times on each request.
    clock -= 2;
    expect((await h.send("GET", "/projects", { headers: bearer(token) })).status).toBe(401);
  });
});

describe("imports", () => {
  it("takes files in any order, reports what is missing in package order, and writes the project once all arrived", async () => {
    const h = await hub();
    const token = await h.pair();
    const files = { a: Buffer.from("primero"), b: Buffer.from("segundo"), c: Buffer.from("tercero") };
    const project = { name: "Enviado", mediaItems: Object.keys(files).map((id) => ({ id, name: `${id}.mp4`, path: `pkg:${id}` })), videoTracks: [], audioTracks: [] };
    const opened = await openImport(h, token, packageOf(files, project));
    expect(opened.json.need).toEqual(["a", "b", "c"]);
    const { importId } = opened.json;

    expect((await upload(h, token, importId, "b", files.b)).json).toEqual({ ok: true });
    // a mismatch leaves no file under that id, and the same file can be sent again
    expect((await upload(h, token, importId, "c", Buffer.from("otro"))).json).toEqual({ error: "hash no coincide" });
    // Files are stored under their fileId. Only `b` is there, so the refused `c` left neither a
    // file nor a partial one.
    expect(readdirSync(join(h.folder, importsFolderName, importId))).toEqual(["b"]);
    expect((await upload(h, token, importId, "z", files.a)).json).toEqual({ error: "fileId no está en el manifest" });
    // `c` was sent but did not match, so it counts as missing just like `a`, which was never sent.
    const early = await h.send("POST", `/import/${importId}/commit`, { headers: bearer(token) });
    expect([early.status, early.json]).toEqual([400, { error: "faltan archivos", missing: ["a", "c"] }]);

    await upload(h, token, importId, "c", files.c);
    await upload(h, token, importId, "a", files.a);
    const done = await h.send("POST", `/import/${importId}/commit`, { headers: bearer(token) });
    expect(done.json).toEqual({ projectId: expect.stringMatching(/^prj_[0-9a-f]{12}$/), name: "Enviado" });
    expect(existsSync(join(h.folder, importsFolderName, importId))).toBe(false);
    // The commit removed the import, so a second one finds nothing, while an abort of an unknown
    // id still answers ok and can be repeated freely.
    expect((await h.send("POST", `/import/${importId}/commit`, { headers: bearer(token) })).json).toEqual({ error: "import desconocido" });
    expect((await h.send("POST", `/import/${importId}/abort`, { headers: bearer(token) })).json).toEqual({ ok: true });
  });

  it("commits a package without files at once and refuses a manifest without the magic", async () => {
    const h = await hub();
    const token = await h.pair();
    // The manifest has no `files` at all, which has to read as an empty list: nothing is needed
    // and the commit can follow directly.
    const bare = await openImport(h, token, { magic: PKG_MAGIC, project: { name: "Vacío" } });
    expect(bare.json.need).toEqual([]);
    expect((await h.send("POST", `/import/${bare.json.importId}/commit`, { headers: bearer(token) })).status).toBe(200);
    // An empty body is read as an empty object, so it fails for its absent manifest with the same
    // 400 as a wrong magic.
    for (const body of ["", JSON.stringify({ manifest: { magic: "OTRO" } })]) {
      const refused = await h.send("POST", "/import", { headers: { ...json, ...bearer(token) }, body });
      expect([refused.status, refused.json]).toEqual([400, { error: "paquete inválido" }]);
    }
  });

  it("lets one upload per file run at a time and writes one project for two commits at once", async () => {
    const h = await hub();
    const token = await h.pair();
    const bytes = Buffer.alloc(64 * 1024, 7);
    const { importId } = (await openImport(h, token, packageOf({ a: bytes }))).json;
    const slow = new PassThrough();
    const first = upload(h, token, importId, "a", slow);
    slow.write(bytes.subarray(0, 1000));
    // Gives the hub time to register the first upload, which holds 1000 of its 65536 bytes, before
    // the second one asks for the same file.
    await new Promise((r) => setTimeout(r, 100));
    const second = await upload(h, token, importId, "a", bytes);
    expect([second.status, second.json]).toEqual([409, { error: "ese archivo ya se está subiendo" }]);
    slow.end(bytes.subarray(1000));
    expect((await first).status).toBe(200);

    const commits = await Promise.all([0, 1].map(() => h.send("POST", `/import/${importId}/commit`, { headers: bearer(token) })));
    // Whichever commit comes first marks the import as committing, and the other gets 409. Sorting
    // makes the check independent of which one won.
    expect(commits.map((c) => c.status).sort()).toEqual([200, 409]);
    expect(h.projects.listProjects()).toHaveLength(1);
  });

  it("completes an upload that runs longer than the time allowed for headers", async () => {
    // Ten pieces of 1000 bytes, 100 ms apart, take about a second, five times the header limit,
    // while no pause comes near the idle limit.
    const h = await hub({ timeouts: { headersMs: 200, idleMs: 5000 } });
    const token = await h.pair();
    const bytes = Buffer.alloc(10_000, 3);
    const { importId } = (await openImport(h, token, packageOf({ a: bytes }))).json;
    const trickle = new PassThrough();
    const answer = upload(h, token, importId, "a", trickle);
    for (let i = 0; i < 10; i++) {
      trickle.write(bytes.subarray(i * 1000, (i + 1) * 1000));
      await new Promise((r) => setTimeout(r, 100));
    }
    trickle.end();
    expect((await answer).status).toBe(200);
  });

  it("drops an import that saw no request for an hour, and what an earlier run left behind", async () => {
    let clock = 0;
    const h = await hub({ now: () => clock });
    const token = await h.pair();
    const { importId } = (await openImport(h, token, packageOf({ a: Buffer.from("x") }))).json;
    // One past the limit, because an import idle for exactly `IMPORT_IDLE_MS` is still kept.
    clock += IMPORT_IDLE_MS + 1;
    expect((await upload(h, token, importId, "a", Buffer.from("x"))).status).toBe(404);
    // The late upload itself triggers the removal, but the folder is deleted in the background, so
    // the answer can arrive before it is gone.
    await new Promise((r) => setTimeout(r, 50));
    expect(existsSync(join(h.folder, importsFolderName, importId))).toBe(false);

    writeFileSync(join(h.folder, importsFolderName, "left.part"), "x");
    // A second hub on the same user folder stands for the next run. Creating it deletes the whole
    // imports root, which comes back only when an import or pull needs it.
    await hub({ userDataFolder: h.folder });
    expect(existsSync(join(h.folder, importsFolderName))).toBe(false);
  });
});
