// What a device on the network can try against the hub, each answered without writing or
// serving anything it should not.

import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PKG_MAGIC } from "../../contract/lanTransfer";
import { importsFolderName } from "./index";
import { sha256Of, startTestHub, type HubAnswer, type TestHub } from "./testing";

/**
 * One hub serves all the rows, so the imports and projects one row leaves behind are still there
 * for the next. Both variables are filled in beforeAll, after the table of rows has been built,
 * which is why the rows hold functions and not finished requests.
 */
let h: TestHub;
let token: string;
/**
 * Made beside the hub's own folder, never inside it. The file really exists and can be read, so a
 * path to it that comes back null was refused for where it points and not because nothing was
 * there.
 */
const outside = mkdtempSync(join(tmpdir(), "pelnix-outside-"));
const secretFile = join(outside, "secreto.txt");
writeFileSync(secretFile, "no debe salir del equipo");

beforeAll(async () => {
  h = await startTestHub();
  token = await h.pair();
});
// The hub stops before the outside folder goes, so nothing can still be reading from it.
afterAll(async () => {
  await h.close();
  rmSync(outside, { recursive: true, force: true });
});

const json = { "Content-Type": "application/json" };
/**
 * A function, because token has no value until beforeAll has paired; a constant would hold "Bearer
 * undefined".
 */
const auth = () => ({ Authorization: `Bearer ${token}` });
/**
 * The size and digest are true for the given bytes until extra, spread last, replaces them with a
 * bad value. The length counts characters, which equals the byte count only for ASCII text such as
 * "datos" (5).
 */
const file = (fileId: string, bytes: string, extra: Record<string, unknown> = {}) => ({ fileId, name: `${fileId}.mp4`, mime: "video/mp4", size: bytes.length, sha256: sha256Of(bytes), ...extra });
const manifest = (files: unknown[], project: Record<string, unknown> = {}) => ({ magic: PKG_MAGIC, formatVersion: 1, source: "web", name: "Ataque", project, files });
/**
 * Carries a valid token, so a refusal is about the manifest itself and not about authorization.
 */
const importWith = (m: unknown) => h.send("POST", "/import", { headers: { ...json, ...auth() }, body: JSON.stringify({ manifest: m }) });
/**
 * The allowOrigin key is present even when the header is missing, so a row can expect it to be
 * undefined.
 */
const outcome = (a: HubAnswer) => ({ status: a.status, error: a.json?.error as string | undefined, allowOrigin: a.headers["access-control-allow-origin"] });
/**
 * Throws if the import's folder is gone, so an expected empty list also says that the folder still
 * stands.
 */
const importFiles = (importId: string) => readdirSync(join(h.folder, importsFolderName, importId));

/**
 * Runs a whole import (open, upload, commit) and returns the project as the hub stored it, read
 * from its own store and not from an answer.
 */
async function pushed(project: Record<string, unknown>) {
  const opened = await importWith(manifest([file("a", "datos")], project));
  // The body must be the same "datos" the manifest was built from, or its size and digest would
  // not match.
  await h.send("PUT", `/import/${opened.json.importId}/media/a`, { headers: auth(), body: "datos" });
  const committed = await h.send("POST", `/import/${opened.json.importId}/commit`, { headers: auth() });
  return h.projects.loadProject(committed.json.projectId)!;
}

type Row = [label: string, act: () => Promise<Record<string, unknown>>, expected: Record<string, unknown>];

describe("a peer that tries", () => {
  it.each<Row>([
    ["a fileId that climbs out of the import folder", async () => outcome(await importWith(manifest([file("..", "x")]))), { status: 400, error: "paquete inválido" }],
    ["a fileId with a slash", async () => outcome(await importWith(manifest([file("a/b", "x")]))), { status: 400, error: "paquete inválido" }],
    ["two files under one id", async () => outcome(await importWith(manifest([file("a", "x"), file("a", "y")]))), { status: 400, error: "paquete inválido" }],
    ["a digest that is not 64 hexadecimal digits", async () => outcome(await importWith(manifest([file("a", "x", { sha256: "abc" })]))), { status: 400, error: "paquete inválido" }],
    ["a size that is not a whole count of bytes", async () => outcome(await importWith(manifest([file("a", "x", { size: -1 })]))), { status: 400, error: "paquete inválido" }],
    [
      "more bytes than the manifest names",
      async () => {
        const { importId } = (await importWith(manifest([file("a", "corto")]))).json;
        // A stream has no length known beforehand, so Node sends it in chunks without a
        // Content-Length. The hub cannot refuse by the header and has to count the bytes as they
        // come: 25 arrive where the manifest names 5.
        const chunked = new (await import("node:stream")).PassThrough();
        // Not awaited yet: the request cannot finish until the stream is ended on the next line.
        const answer = h.send("PUT", `/import/${importId}/media/a`, { headers: auth(), body: chunked });
        chunked.end("corto pero con mucho más");
        // The answer is awaited before the folder is listed, so the list shows what remains after
        // the refusal.
        return { ...outcome(await answer), left: importFiles(importId) };
      },
      { status: 413, error: "el archivo es mayor que en el manifest", left: [] },
    ],
    [
      "a Content-Length above the manifest's size",
      async () => {
        const { importId } = (await importWith(manifest([file("a", "corto")]))).json;
        // A string body is sent with its length, here 13 against the 5 of the manifest, so the
        // excess is declared before the body is read.
        return { ...outcome(await h.send("PUT", `/import/${importId}/media/a`, { headers: auth(), body: "corto y largo" })), left: importFiles(importId) };
      },
      { status: 413, left: [] },
    ],
    [
      "to push a document that names files of the hub, then pull them",
      async () => {
        // Item m1 and clip c2 carry the token of the uploaded file and get the path of its copy.
        // Item m2 and clip c1 name a real file outside the package, and clip c3 a token without a
        // file, so all three become null.
        const saved = await pushed({
          mediaItems: [{ id: "m1", path: "pkg:a" }, { id: "m2", path: secretFile, proxyPath: secretFile }],
          videoTracks: [[{ id: "c1", path: secretFile }, { id: "c2", path: "pkg:a" }]],
          audioTracks: [[{ id: "c3", path: "pkg:zz" }]],
        });
        // The second half of the attempt: asks for the saved project back, to see which files the
        // hub would offer from it.
        const pkg = await h.send("GET", `/projects/${saved.id as string}/package`, { headers: auth() });
        const served = pkg.json.files.map((f: { name: string }) => f.name);
        const items = saved.mediaItems as Record<string, unknown>[];
        // Flattened in the order c1, c2, c3, which is the order of the expected list.
        const clips = [...(saved.videoTracks as Record<string, unknown>[][])[0], ...(saved.audioTracks as Record<string, unknown>[][])[0]];
        // Looks for the proxyPath key and not its value, since the reader deletes the key. The
        // served name is a.mp4 because the copy is named by its fileId plus the extension sent.
        return { items: items.map((m) => m.path === null), proxy: "proxyPath" in items[1], clips: clips.map((c) => c.path === null), served };
      },
      { items: [false, true], proxy: false, clips: [true, false, true], served: ["a.mp4"] },
    ],
    ["a thumbnail that is not a data image", async () => ({ thumbnail: (await pushed({ thumbnail: "http://192.168.1.66/pixel.png" })).thumbnail }), { thumbnail: null }],
    ["a project id with a path in it", async () => outcome(await h.send("GET", "/projects/..%2F..%2Fetc/package", { headers: auth() })), { status: 404, error: "no existe" }],
    ["a file of a project whose package was never asked for", async () => outcome(await h.send("GET", "/projects/prj_000000000000/media/f1", { headers: auth() })), { status: 404, error: "no existe" }],
    ["an import id that is not one", async () => outcome(await h.send("PUT", "/import/..%2Fx/media/a", { headers: auth(), body: "x" })), { status: 404, error: "import desconocido" }],
    ["a token the hub never gave", async () => outcome(await h.send("GET", "/projects", { headers: { Authorization: `Bearer ${"0".repeat(48)}` } })), { status: 401, error: "no autorizado" }],
    [
      "a request from a web page of another origin",
      async () => outcome(await h.send("GET", "/info", { headers: { Origin: "https://anuncios.example" } })),
      { status: 403, error: "origen no permitido", allowOrigin: undefined },
    ],
    [
      "a pairing sent as a simple cross-origin request, which a browser sends without asking first",
      async () => outcome(await h.send("POST", "/pair", { headers: { "Content-Type": "text/plain" }, body: JSON.stringify({ pin: h.hub.localInfo().pin }) })),
      { status: 415 },
    ],
    [
      "a pairing body beyond its limit",
      async () => {
        // The body is 8010 bytes long. The hub is expected to drop the connection without an
        // answer, which the client sees as an error; the catch turns that into a value the row can
        // compare, while a real answer would show its status instead.
        const answer = await h.send("POST", "/pair", { headers: json, body: JSON.stringify({ pin: "1".repeat(8000) }) }).catch(() => "closed");
        return { answer: typeof answer === "string" ? answer : answer.status };
      },
      { answer: "closed" },
    ],
  ])("%s", async (_label, act, expected) => {
    // Compares only the keys a row names, so a row may leave out the error text; arrays must still
    // match whole, so an empty list means no file at all.
    expect(await act()).toMatchObject(expected);
  });
});
