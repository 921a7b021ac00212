/*
 * Exercises the project store over an in-memory IndexedDB, mostly by saving a document and reading
 * it back through load, list or the remembered last id. The rules under test are that a media file
 * is written once per project and never replaced, that ids stay plain, that page-only media fields
 * are not kept, and that a delete takes the files with it. The last groups cover a page without a
 * database and two saves running at once.
 */
import { describe, it, expect, beforeEach } from "vitest";
// idb recognises requests by the global classes, so the fake installs them too.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { createWebProjectStore, type WebProjectStore } from "./webProjectStore";
import type { ProjectDocument } from "../../../contract/projectDocument";

let store: WebProjectStore;
beforeEach(() => {
  // The factory is created once per test and captured, since the store asks for it through the
  // function; a new one per test keeps the equally named databases apart.
  const factory = new IDBFactory();
  store = createWebProjectStore(() => factory);
});

/**
 * A complete document whose null id makes a save invent one. Overrides are spread last, so an
 * explicit `undefined` removes a default, and the cast lets tests pass fields or values the type
 * would refuse.
 */
const doc = (over: Partial<ProjectDocument> & Record<string, unknown> = {}): ProjectDocument =>
  ({
    id: null,
    name: "Playa",
    duration: 8,
    clipCount: 2,
    thumbnail: null,
    pixelsPerSecond: 80,
    snapEnabled: true,
    videoTrackH: 64,
    audioTrackH: 100,
    projectFps: 30,
    mediaItems: [
      { id: "m_1", name: "a.mp4", type: "video", path: null, originalDuration: 4 },
      { id: "m_2", name: "b.png", type: "image", path: null, originalDuration: 3600 },
    ],
    videoTracks: [[{ uid: "c_1", mediaId: "m_1", name: "a.mp4", originalDuration: 4, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false }]],
    audioTracks: [[]],
    transitions: [],
    ...over,
  }) as ProjectDocument;

const text = (blob: Blob | undefined) => blob?.text();

describe("saveWebProject and loadWebProject", () => {
  it("stores a new document under a new id with its time and remembers it as the last project", async () => {
    const before = Date.now();
    const id = await store.saveWebProject(doc(), [{ id: "m_1", file: new Blob(["video-1"]) }]);
    // After the prefix come the time in base 36 and six random bytes as two hex digits each, hence
    // exactly twelve.
    expect(id).toMatch(/^web_[0-9a-z]+_[0-9a-f]{12}$/);
    const loaded = await store.loadWebProject(id);
    expect(loaded?.data).toMatchObject({ id, name: "Playa", clipCount: 2 });
    expect(loaded?.data.updatedAt).toBeGreaterThanOrEqual(before);
    expect(loaded?.data.videoTracks[0][0].uid).toBe("c_1");
    // The document also names "m_2", but no file was handed over for it, so it has no entry in the
    // map.
    expect([...loaded!.blobs.keys()]).toEqual(["m_1"]);
    expect(await text(loaded!.blobs.get("m_1"))).toBe("video-1");
    expect(await store.getLastProjectId()).toBe(id);
  });

  it("keeps an id the document has, and a plain id only", async () => {
    expect(await store.saveWebProject(doc({ id: "p1" }))).toBe("p1");
    // The colon separates project and media id in a blob key. With this id kept, its media "x"
    // would get the key "p1:m_1:x", the same as media "m_1:x" of project "p1".
    const other = await store.saveWebProject(doc({ id: "p1:m_1" as string }));
    expect(other).not.toBe("p1:m_1");
    expect(other).toMatch(/^web_/);
  });

  it("never overwrites a stored blob, and adds the blobs of new media on later saves", async () => {
    await store.saveWebProject(doc({ id: "p1" }), [{ id: "m_1", file: new Blob(["first"]) }]);
    // Three outcomes in one save: "m_1" already has a blob and keeps it, "m_2" is new and is
    // written, and "m_3" comes without a file and is skipped.
    await store.saveWebProject(doc({ id: "p1" }), [
      { id: "m_1", file: new Blob(["second"]) },
      { id: "m_2", file: new Blob(["image"]) },
      { id: "m_3" },
    ]);
    const { blobs } = (await store.loadWebProject("p1"))!;
    expect(await text(blobs.get("m_1"))).toBe("first");
    expect(await text(blobs.get("m_2"))).toBe("image");
  });

  it("keeps blobs apart per project", async () => {
    await store.saveWebProject(doc({ id: "p1" }), [{ id: "m_1", file: new Blob(["one"]) }]);
    await store.saveWebProject(doc({ id: "p2" }), [{ id: "m_1", file: new Blob(["two"]) }]);
    expect(await text((await store.loadWebProject("p2"))!.blobs.get("m_1"))).toBe("two");
  });

  it("keeps media entries without their file and addresses", async () => {
    // `file`, `url` and `previewUrl` belong to the running page, and an object URL does not
    // outlive it. Files are stored only from the second argument, so the one inside this item is
    // simply dropped.
    const withAddresses = doc({
      id: "p1",
      mediaItems: [{ id: "m_1", name: "a", type: "video", path: null, originalDuration: 1, file: new Blob(["x"]), url: "blob:x", previewUrl: "blob:x" } as never],
    });
    await store.saveWebProject(withAddresses);
    expect((await store.loadWebProject("p1"))!.data.mediaItems[0]).toEqual({ id: "m_1", name: "a", type: "video", path: null, originalDuration: 1 });
  });

  it("answers the record without a blob that is missing", async () => {
    await store.saveWebProject(doc({ id: "p1" }), [{ id: "m_2", file: new Blob(["image"]) }]);
    const loaded = (await store.loadWebProject("p1"))!;
    expect(loaded.data.mediaItems).toHaveLength(2);
    expect([...loaded.blobs.keys()]).toEqual(["m_2"]);
  });

  // The first three stop before the database is opened; "unknown" gets as far as the lookup and
  // finds no record.
  it.each([[null], [undefined], [""], ["unknown"]])("answers null for the id %j", async (id) => {
    expect(await store.loadWebProject(id)).toBeNull();
  });
});

describe("listWebProjects", () => {
  it("lists light fields newest first, counting missing counts as 0", async () => {
    await store.saveWebProject(doc({ id: "old" }));
    // Save times are whole milliseconds, so the pause guarantees that "new" is really the later
    // one.
    await new Promise((r) => setTimeout(r, 5));
    await store.saveWebProject(doc({ id: "new", clipCount: undefined, duration: undefined }));
    const list = await store.listWebProjects();
    expect(list.map((p) => p.id)).toEqual(["new", "old"]);
    expect(list[0]).toMatchObject({ clipCount: 0, duration: 0, name: "Playa", projectFps: 30, thumbnail: null });
    for (const entry of list) {
      for (const heavy of ["videoTracks", "audioTracks", "transitions", "mediaItems"]) expect(entry).not.toHaveProperty(heavy);
    }
  });

  it.each([
    ["https://tracker.example/pixel.gif", null],
    ["blob:http://x/1", null],
    ["data:image/jpeg;base64,AA", "data:image/jpeg;base64,AA"],
  ])("passes the stored thumbnail %j on as %j", async (thumbnail, expected) => {
    // The save keeps the thumbnail as given; the filtering happens when listing, where anything
    // but an embedded image becomes null.
    await store.saveWebProject(doc({ id: "p1", thumbnail }));
    expect((await store.listWebProjects())[0].thumbnail).toBe(expected);
  });
});

describe("deleteWebProject", () => {
  // Leftover blobs would matter because stored ones are never overwritten: the second save would
  // keep "one" under "p1:m_1" and its own file would be lost.
  it("removes the record and its blobs and forgets it as the last project", async () => {
    await store.saveWebProject(doc({ id: "p1" }), [{ id: "m_1", file: new Blob(["one"]) }]);
    await store.deleteWebProject("p1");
    expect(await store.loadWebProject("p1")).toBeNull();
    expect(await store.getLastProjectId()).toBeNull();
    // A new project under the same id starts without the old blob.
    await store.saveWebProject(doc({ id: "p1" }), [{ id: "m_1", file: new Blob(["fresh"]) }]);
    expect(await text((await store.loadWebProject("p1"))!.blobs.get("m_1"))).toBe("fresh");
  });

  it("leaves the last project id when another project is deleted", async () => {
    await store.saveWebProject(doc({ id: "p1" }));
    await store.saveWebProject(doc({ id: "p2" }));
    await store.deleteWebProject("p1");
    // The later save made "p2" the last project, and a delete clears that entry only when it names
    // the deleted id.
    expect(await store.getLastProjectId()).toBe("p2");
    expect((await store.listWebProjects()).map((p) => p.id)).toEqual(["p2"]);
  });
});

describe("without the object database", () => {
  it("answers null, nothing or an empty list", async () => {
    // Each method has to check availability before opening, because opening calls straight into
    // the factory's result, which is undefined here.
    const none = createWebProjectStore(() => undefined);
    expect(none.webDbAvailable()).toBe(false);
    expect(await none.saveWebProject(doc())).toBeNull();
    expect(await none.loadWebProject("p1")).toBeNull();
    expect(await none.listWebProjects()).toEqual([]);
    expect(await none.getLastProjectId()).toBeNull();
    await expect(none.deleteWebProject("p1")).resolves.toBeUndefined();
  });
});

describe("two saves of one project at once", () => {
  it("keep exactly the first blob written under a key", async () => {
    // Neither save waits for the other. IndexedDB runs overlapping write transactions on one store
    // in the order they were created, so the second finds the key "p1:m_1" taken and leaves "a" in
    // place.
    await Promise.all([
      store.saveWebProject(doc({ id: "p1" }), [{ id: "m_1", file: new Blob(["a"]) }]),
      store.saveWebProject(doc({ id: "p1" }), [{ id: "m_1", file: new Blob(["b"]) }]),
    ]);
    expect(await text((await store.loadWebProject("p1"))!.blobs.get("m_1"))).toBe("a");
  });
});
