/*
 * Tests the hub client from the outside, through the requests it makes and what ends up in the
 * page's store. Probing runs on a stubbed global fetch, so fixed ports can answer or fail at will.
 * Pulling and pushing use the real fetch against a small HTTP server on the loopback address,
 * whose route function each case supplies. Both set-ups record the requests, which lets a test
 * check where the client stopped as well as which error it gave.
 */
import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
// idb recognises requests by the global classes, so the fake installs them too.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { LanPeer, PackageFile } from "../../contract/lanTransfer";
import type { ProjectDocument } from "../../contract/projectDocument";
import { createWebProjectStore, type WebProjectStore } from "../core/storage/webProjectStore";
import { clientTexts, probeHub, probeOrder, pullWebProject, pushWebProject } from "./transferClient";

const sha = (data: string | Buffer) => createHash("sha256").update(data).digest("hex");

describe("probeHub", () => {
  it.each([
    [8790, [8790, 8770, 8771, 8772, 8773, 8774, 8775]],
    [8772, [8772, 8770, 8771, 8773, 8774, 8775]],
    [undefined, [8770, 8771, 8772, 8773, 8774, 8775]],
  ])("with port %s tries %j", (port, order) => {
    // The given port moves to the front without being tried twice: 8772 still yields six ports,
    // while 8790, outside the probe list, yields seven.
    expect(probeOrder(port)).toEqual(order);
  });

  // Puts the real fetch back, which the pull and push tests further down need to reach their
  // server.
  afterEach(() => vi.unstubAllGlobals());

  it("passes over a refusal, a body that is no JSON and another app, and takes the first Pelnix hub", async () => {
    const asked: string[] = [];
    // Each of the first three ports fails at a different step of the probe: the status check, the
    // JSON parsing, then the app name.
    const answers: Record<number, () => Response> = {
      8770: () => new Response("no", { status: 503 }),
      8771: () => new Response("<html>", { status: 200 }),
      8772: () => Response.json({ app: "otra", name: "Impostor" }),
      8773: () => Response.json({ app: "pelnix", name: "PC de Ana", platform: "pc" }),
    };
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      const port = Number(new URL(url).port);
      // A rejected fetch is how a refused connection looks to the client.
      if (!answers[port]) throw new TypeError("Failed to fetch");
      return answers[port]();
    });
    const peer = await probeHub("192.168.1.5");
    expect(peer).toEqual({ host: "192.168.1.5", port: 8773, name: "PC de Ana", platform: "pc" });
    // Ports are asked one after another and the search ends at the first match, so 8774 and 8775
    // don't appear.
    expect(asked).toEqual([8770, 8771, 8772, 8773].map((p) => `http://192.168.1.5:${p}/info`));
  });

  it("names the address when no port answers", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(probeHub("192.168.1.9", 8790)).rejects.toThrow(clientTexts.notFound("192.168.1.9"));
  });
});

/** A hub that misbehaves as each case asks, speaking the hub's wire format; every request is recorded. */
interface HostileHub {
  peer: LanPeer;
  asked: string[];
  close(): Promise<void>;
}

/**
 * Starts a server whose route runs once the request body has been read to its end, so an upload is
 * complete before it is answered.
 */
async function hostileHub(route: (req: IncomingMessage, res: ServerResponse, path: string) => void): Promise<HostileHub> {
  const asked: string[] = [];
  const server: Server = createServer((req, res) => {
    asked.push(`${req.method} ${req.url}`);
    // The body is thrown away, but it has to be consumed: otherwise "end" would not fire and the
    // route would never run.
    req.resume();
    req.on("end", () => route(req, res, req.url ?? ""));
  });
  // Port 0 lets the system choose a free port, read back from the server once it listens.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    peer: { host: "127.0.0.1", port, name: "hostil", platform: "pc" },
    asked,
    close: () =>
      new Promise((ok) => {
        // server.close waits for open connections, and one case leaves its response unfinished, so
        // the connections are cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

const json = (res: ServerResponse, status: number, body: unknown) => res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
/**
 * Size and digest follow from the bytes unless overridden. As `over` is spread last, file({ size:
 * 4 }) claims 4 bytes while its digest still belongs to the 9 of "contenido".
 */
const file = (over: Partial<PackageFile> & { bytes?: string } = {}) => {
  const bytes = over.bytes ?? "contenido";
  return { fileId: "f1", name: "a.mp4", mime: "video/mp4", size: Buffer.byteLength(bytes), sha256: sha(bytes), ...over };
};
/**
 * Gives every file a media item, m_0, m_1 and so on, whose path is the file's token, so a finished
 * pull stores each blob under its item's id.
 */
const packageWith = (files: PackageFile[]) => ({
  magic: "PELNIX_PKG",
  formatVersion: 1,
  source: "pc",
  name: "Monte",
  project: { name: "Monte", mediaItems: files.map((f, i) => ({ id: `m_${i}`, name: f.name, type: "video", path: `pkg:${f.fileId}`, originalDuration: 2 })), videoTracks: [[]], audioTracks: [[]] },
  files,
});

let store: WebProjectStore;
let hub: HostileHub | null = null;
beforeEach(() => {
  const factory = new IDBFactory();
  store = createWebProjectStore(() => factory);
});
afterEach(async () => {
  await hub?.close();
  hub = null;
});

describe("pullWebProject against a peer that does not keep to the package", () => {
  it.each([
    {
      what: "a file id that is a path",
      files: [{ ...file(), fileId: "../../etc" }],
      // Not reached: the bad id makes the client refuse the package before it requests a file,
      // hence zero media requests.
      serve: (res: ServerResponse) => res.end("contenido"),
      error: clientTexts.badPackage,
      mediaRequests: 0,
    },
    {
      what: "more bytes than the package gave the file, sent without a length",
      files: [file({ size: 4 })],
      // Without a Content-Length the client can only count. The first 4 bytes equal the allowed
      // size and pass; anything after them goes over it.
      serve: (res: ServerResponse) => {
        res.writeHead(200, { "Content-Type": "video/mp4" });
        res.write("cont");
        // The stream goes on past the size; the client stops reading there.
        res.write("enido y mucho más");
        res.end();
      },
      error: clientTexts.oversized,
      mediaRequests: 1,
    },
    {
      what: "a length announced above the package's size",
      files: [file()],
      // 50 MiB announced for a file of 9 bytes is refused from the header alone. The response is
      // never ended, so a client that waited for the whole body would hang here.
      serve: (res: ServerResponse) => {
        res.writeHead(200, { "Content-Type": "video/mp4", "Content-Length": String(50 * 1024 * 1024) });
        res.write("contenido");
      },
      error: clientTexts.oversized,
      mediaRequests: 1,
    },
    {
      what: "bytes that do not match the digest",
      files: [file(), file({ fileId: "f2", bytes: "segundo" })],
      // As long as "contenido", so the size check passes and only the digest tells them apart. Two
      // files are listed, yet one request is expected, because the first failure ends the pull.
      serve: (res: ServerResponse) => res.end("contenidX"),
      error: clientTexts.damaged,
      mediaRequests: 1,
    },
  ])("refuses $what and stores nothing", async ({ files, serve, error, mediaRequests }) => {
    hub = await hostileHub((_, res, path) => (path.endsWith("/package") ? json(res, 200, packageWith(files)) : serve(res)));
    await expect(pullWebProject(hub.peer, "prj_0123456789ab", "tok", undefined, store)).rejects.toThrow(error);
    expect(hub.asked.filter((r) => r.includes("/media/"))).toHaveLength(mediaRequests);
    // The import runs only after every file has passed, so a failed pull leaves no partial project
    // behind.
    expect(await store.listWebProjects()).toEqual([]);
  });

  it("stores a package whose files all arrive whole, reporting each file", async () => {
    const one = file();
    // 9 MiB is more than DOWNLOAD_PIECE_BYTES (4 MiB), so pending chunks are folded into the Blob
    // at least once before the stream ends.
    const two = file({ fileId: "f2", name: "b.mp4", bytes: "x".repeat(9 * 1024 * 1024) });
    const bodies: Record<string, string> = { f1: "contenido", f2: "x".repeat(9 * 1024 * 1024) };
    hub = await hostileHub((_, res, path) => {
      if (path.endsWith("/package")) return json(res, 200, packageWith([one, two]));
      const id = path.split("/").pop()!;
      res.writeHead(200, { "Content-Type": "video/mp4", "Content-Length": String(Buffer.byteLength(bodies[id])) }).end(bodies[id]);
    });
    const progress: number[] = [];
    const answer = await pullWebProject(hub.peer, "prj_0123456789ab", "tok", (f) => progress.push(f), store);
    expect(answer.name).toBe("Monte");
    // Progress counts files, not bytes: 1 of 2, then 2 of 2, though the second is far larger.
    expect(progress).toEqual([0.5, 1]);
    const loaded = (await store.loadWebProject(answer.projectId))!;
    expect(await loaded.blobs.get("m_0")!.text()).toBe("contenido");
    // The larger file was gathered in pieces and is still whole.
    expect(sha(Buffer.from(await loaded.blobs.get("m_1")!.arrayBuffer()))).toBe(two.sha256);
    expect(loaded.blobs.get("m_1")!.type).toBe("video/mp4");
  });

  it("says so when the page cannot store projects, instead of reporting a project that is nowhere", async () => {
    const one = file();
    hub = await hostileHub((_, res, path) => (path.endsWith("/package") ? json(res, 200, packageWith([one])) : res.end("contenido")));
    // A store without an IndexedDB factory saves nothing and gives no id, which the client must
    // turn into an error after the download has succeeded.
    await expect(pullWebProject(hub.peer, "prj_0123456789ab", "tok", undefined, createWebProjectStore(() => undefined))).rejects.toThrow(clientTexts.noDatabase);
  });
});

describe("pushWebProject", () => {
  it("drops the import on the hub when an upload is refused, and names the status", async () => {
    const id = (await store.saveWebProject({ name: "Playa", mediaItems: [{ id: "m_a", name: "a.webm", type: "video", path: null, originalDuration: 1 }], videoTracks: [[]], audioTracks: [[]] } as unknown as ProjectDocument, [
      { id: "m_a", file: new Blob(["datos"], { type: "video/webm" }) },
    ]))!;
    hub = await hostileHub((req, res, path) => {
      if (path === "/import") return json(res, 200, { importId: "0123456789abcdef", need: ["m_a"] });
      // The error text in this body is not what the user sees: a failed upload is reported by its
      // status alone.
      if (req.method === "PUT") return json(res, 409, { error: "hash no coincide" });
      // Would answer a commit as readily as an abort, so only the recorded requests show which of
      // them was sent.
      json(res, 200, { ok: true });
    });
    await expect(pushWebProject(hub.peer, id, "tok", undefined, store)).rejects.toThrow(clientTexts.uploadFailed(409));
    // The abort comes after the refused upload and no commit follows.
    expect(hub.asked).toEqual(["POST /import", "PUT /import/0123456789abcdef/media/m_a", "POST /import/0123456789abcdef/abort"]);
  });
});
