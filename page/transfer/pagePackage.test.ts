/*
 * Checks both directions of a page project's trip through a transfer package, against a real
 * project store over an in-memory IndexedDB. The build test saves a document with its blobs,
 * packages it under the id the save returned, and compares the manifest and the file map with
 * digests computed independently. The import test hands over a package and a map of received
 * blobs, then reads the result back through the store, so what the store keeps or drops counts
 * too. Both documents mix usable entries with ones that must be left out.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
// idb recognises requests by the global classes, so the fake installs them too.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { ProjectDocument } from "../../contract/projectDocument";
import { PKG_MAGIC, type TransferPackage } from "../../contract/lanTransfer";
import { createWebProjectStore, type WebProjectStore } from "../core/storage/webProjectStore";
import { buildPagePackage, finalizeWebImport, packageTexts } from "./pagePackage";

let store: WebProjectStore;
beforeEach(() => {
  // Created outside the callback, so each call the store makes reaches the same database, while
  // the next test starts with an empty one.
  const factory = new IDBFactory();
  store = createWebProjectStore(() => factory);
});

/**
 * Node's own digest, so the page's sha256Blob is compared with a separate implementation.
 */
const sha = (text: string) => createHash("sha256").update(text).digest("hex");
/**
 * Only uid and path vary, since the path is the one clip field that packaging and importing
 * rewrite.
 */
const clip = (uid: string, path: string | null) => ({ uid, mediaId: "m_a", name: uid, path, originalDuration: 4, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false });

/**
 * Deliberately malformed in places: a string stands where a video track belongs and a null where a
 * clip does, and packaging must get past both. The cast through unknown lets such a document
 * through the type checker.
 */
const saved = (): ProjectDocument =>
  ({
    id: null,
    name: "Playa",
    duration: 8,
    clipCount: 3,
    thumbnail: "data:image/jpeg;base64,AAAA",
    mediaItems: [
      { id: "m_a", name: "ola.webm", type: "video", path: null, originalDuration: 4, proxyPath: "/cache/p.mp4" },
      { id: "m_b", name: "", type: "audio", path: null, originalDuration: 2 },
      { id: "m_gone", name: "perdido.mp4", type: "video", path: null, originalDuration: 2 },
    ],
    videoTracks: [[clip("c_1", "blob:http://127.0.0.1/1234"), clip("c_2", "/home/ana/ola.webm")], "no es una pista"],
    audioTracks: [[null, clip("c_3", null)]],
    transitions: [],
    exportSettings: { format: "mp4" },
  }) as unknown as ProjectDocument;

describe("buildPagePackage", () => {
  it("names each stored file by its media id, hashes it, and leaves out what has no stored file", async () => {
    // No blob is given for m_gone, which makes it the item without a stored file.
    const id = (await store.saveWebProject(saved(), [
      { id: "m_a", file: new Blob(["vídeo"], { type: "video/webm" }) },
      { id: "m_b", file: new Blob(["sonido"]) },
    ]))!;
    const { manifest, filesById } = await buildPagePackage(id, store);
    expect(manifest).toMatchObject({ magic: PKG_MAGIC, formatVersion: 1, source: "web", name: "Playa" });
    // Sizes count bytes, not characters: "vídeo" has 5 letters, but í takes two bytes in UTF-8,
    // giving 6.
    expect(manifest.files).toEqual([
      { fileId: "m_a", name: "ola.webm", mime: "video/webm", size: 6, sha256: sha("vídeo") },
      // A media item without a name travels under its id, a file without a type as bytes.
      { fileId: "m_b", name: "m_b", mime: "application/octet-stream", size: 6, sha256: sha("sonido") },
    ]);
    expect([...filesById.keys()]).toEqual(["m_a", "m_b"]);
    const project = manifest.project as unknown as ProjectDocument;
    expect(project).not.toHaveProperty("id");
    expect(project).not.toHaveProperty("updatedAt");
    // The saved paths were all null, so the tokens come from packaging. The `in` test demands that
    // proxyPath be deleted, even on m_gone, rather than set to undefined.
    expect(project.mediaItems.map((m) => [m.path, "proxyPath" in m])).toEqual([
      ["pkg:m_a", false],
      ["pkg:m_b", false],
      [null, false],
    ]);
    // Object addresses of this page mean nothing elsewhere; other clip paths stay as they are.
    expect(project.videoTracks[0].map((c) => c.path)).toEqual([null, "/home/ana/ola.webm"]);
    expect(project.thumbnail).toBe("data:image/jpeg;base64,AAAA");
  });

  it("fails for a project the database does not hold", async () => {
    await expect(buildPagePackage("web_nada", store)).rejects.toThrow(packageTexts.notFound);
  });
});

describe("finalizeWebImport", () => {
  it("stores the project under a new id with the files its media items name, and no path of the other machine", async () => {
    // f1 is named by a media item and a clip, f9 by a clip alone, and m_2 carries a plain path
    // instead of a token. The files list can stay empty because finalizeWebImport looks only at
    // the project and the received map.
    const pkg: TransferPackage = {
      magic: PKG_MAGIC,
      formatVersion: 1,
      source: "pc",
      name: "Monte",
      project: {
        id: "prj_0123456789ab",
        name: "Monte",
        createdAt: 1,
        updatedAt: 2,
        mediaItems: [
          { id: "m_1", name: "a.mp4", type: "video", path: "pkg:f1", url: "http://192.168.1.5/a.mp4", proxyPath: "C:/cache/a.mp4", originalDuration: 4 },
          { id: "m_2", name: "b.mp4", type: "video", path: "C:/Users/ana/b.mp4", originalDuration: 4 },
        ],
        videoTracks: [[clip("c_1", "pkg:f1"), clip("c_2", "C:/Users/ana/b.mp4"), clip("c_3", "pkg:f9")]],
        audioTracks: [[]],
      },
      files: [],
    };
    const received = new Map([
      ["f1", new Blob(["primero"], { type: "video/mp4" })],
      // Only a clip names this file: fetched and checked, then not kept.
      ["f9", new Blob(["suelto"])],
    ]);
    const id = (await finalizeWebImport(pkg, received, store))!;
    expect(id).not.toBe("prj_0123456789ab");
    const loaded = (await store.loadWebProject(id))!;
    expect(await loaded.blobs.get("m_1")?.text()).toBe("primero");
    // Blobs are kept under media ids, not file ids: f1 becomes m_1. m_2 has no token and so gets
    // no file.
    expect([...loaded.blobs.keys()]).toEqual(["m_1"]);
    // The import sets url to null without deleting it, so this also relies on the store dropping
    // that key between save and load.
    expect(loaded.data.mediaItems.map((m) => [m.path, "url" in m, "proxyPath" in m])).toEqual([
      [null, false, false],
      [null, false, false],
    ]);
    expect(loaded.data.videoTracks[0].map((c) => c.path)).toEqual([null, null, null]);
    expect(loaded.data).not.toHaveProperty("createdAt");
    // finalizeWebImport never sets the last project itself; saving has to do it.
    expect(await store.getLastProjectId()).toBe(id);
  });
});
