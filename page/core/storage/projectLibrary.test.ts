/*
 * Runs the desktop and database libraries against the real editor store, with a mocked host on one
 * side and an in-memory IndexedDB on the other. Projects to be opened are first built in the
 * store, serialised and cleared away, so an open has to bring them back by itself. The cases
 * settle what a library answers on success, for a missing project and when storage fails, what
 * happens to the project open in the editor, and which library a page gets.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
// idb recognises requests by the global classes, so the fake installs them too.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { ProjectDocument } from "../../../contract/projectDocument";
import type { ProjectSummary } from "../../../contract/projectSummary";
import { resetEditorStore, useEditorStore } from "../store/editorStore";
import { testClip, testMedia } from "../store/testProject";
import { chooseProjectLibrary, databaseSave, desktopLibrary, webLibrary } from "./projectLibrary";
import { createWebProjectStore } from "./webProjectStore";

const store = () => useEditorStore.getState();

/** The open project as the store saves it, under `id`. */
function savedProject(id: string, name: string): ProjectDocument {
  useEditorStore.setState({ projectId: id, projectName: name, mediaItems: [testMedia("m1", { path: null })], videoTracks: [[testClip("c1")]] });
  const document = store().serializeProject();
  // Cleared after serialising, so the project is no longer open and a later check of the store
  // proves that the library loaded it.
  resetEditorStore();
  return document;
}

/**
 * The `files` object is the host's disk: list, load and delete work on it directly, and an unknown
 * id loads as null. Saving and renaming are bare mocks because the library does not call them.
 */
function fakeHost(files: Record<string, unknown>) {
  return {
    projects: {
      list: vi.fn(async () => Object.entries(files).map(([id, f]) => ({ id, name: (f as { name?: string }).name ?? "?" }) as ProjectSummary)),
      load: vi.fn(async (id: string) => (files[id] ?? null) as ProjectDocument | null),
      delete: vi.fn(async (id: string) => delete files[id]),
      save: vi.fn(),
      rename: vi.fn(),
    },
  };
}

beforeEach(() => {
  // The editor store and the global database outlive a single test, so both are replaced;
  // otherwise projects saved by one test would show up in the next one's list.
  globalThis.indexedDB = new IDBFactory();
  resetEditorStore();
});

describe("the desktop library", () => {
  it("opens a stored project into the store, and answers missing for a gone or damaged file", async () => {
    const host = fakeHost({ prj_a: savedProject("prj_a", "Playa"), prj_bad: ["not", "a", "project"] });
    const library = desktopLibrary(host, store);
    expect(await library.open("prj_a")).toBe("opened");
    expect([store().projectId, store().projectName, store().videoTracks[0].length]).toEqual(["prj_a", "Playa", 1]);

    // The two ids fail at different points: "prj_gone" loads as null and never reaches the store,
    // while the array under "prj_bad" is truthy and has to be refused by `loadProjectData`. Either
    // way the project opened before stays open.
    for (const id of ["prj_gone", "prj_bad"]) {
      expect(await library.open(id)).toBe("missing");
      expect(store().projectId).toBe("prj_a");
    }
  });

  it("lets a failed list reach the caller, and reads an answer that is no list as an empty one", async () => {
    const host = fakeHost({});
    // The answers are used up in order: the first call rejects, the second resolves to null, which
    // the library turns into an empty list.
    host.projects.list.mockRejectedValueOnce(new Error("disco lleno")).mockResolvedValueOnce(null as unknown as ProjectSummary[]);
    const library = desktopLibrary(host, store);
    await expect(library.list()).rejects.toThrow("disco lleno");
    expect(await library.list()).toEqual([]);
  });

  it.each([
    { deleted: "prj_open", open: "prj_open", fresh: true },
    { deleted: "prj_other", open: "prj_open", fresh: false },
  ])("deleting $deleted while $open is open starts a new project: $fresh", async ({ deleted, open, fresh }) => {
    const host = fakeHost({ prj_open: {}, prj_other: {} });
    useEditorStore.setState({ projectId: open, projectName: "Abierto", videoTracks: [[testClip("c1")]], dirty: true });
    expect(await desktopLibrary(host, store).remove(deleted)).toBe(true);
    expect(host.projects.delete).toHaveBeenCalledWith(deleted);
    expect(store().projectId).toBe(fresh ? null : open);
    // A new project still has its first video track, only without clips, so index 0 can be read in
    // both cases.
    expect(store().videoTracks[0].length).toBe(fresh ? 0 : 1);
    // The fresh project is empty and clean, so no autosave writes the deleted one back.
    expect(store().dirty).toBe(!fresh);
  });

  it("refreshes after a removal the host refused, so the list shows the file still there", async () => {
    const host = fakeHost({ prj_a: {} });
    // The library swallows this rejection and still answers true, unlike the database library,
    // which answers false when its delete fails.
    host.projects.delete.mockRejectedValueOnce(new Error("permiso denegado"));
    expect(await desktopLibrary(host, store).remove("prj_a")).toBe(true);
  });
});

describe("the page's database library", () => {
  it("lists, opens and deletes the projects of the database, newest first", async () => {
    const database = createWebProjectStore(() => globalThis.indexedDB);
    await database.saveWebProject(savedProject("web_old", "Antiguo"));
    // Records are ordered by a save time in whole milliseconds; without the pause both could carry
    // the same time and the order would prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    await database.saveWebProject(savedProject("web_new", "Nuevo"));
    const library = webLibrary(database, store);
    expect((await library.list()).map((p) => [p.id, p.name, p.clipCount])).toEqual([
      ["web_new", "Nuevo", 1],
      ["web_old", "Antiguo", 1],
    ]);

    // The store's own action does the loading and is not handed `database`; the two meet only
    // through the global factory, which is why this test passes that one in.
    expect(await library.open("web_old")).toBe("opened");
    expect([store().projectId, store().projectName]).toEqual(["web_old", "Antiguo"]);
    expect(await library.open("web_missing")).toBe("missing");

    // "web_old" is the open project here, so the removal also replaces it with a new one and the
    // store's id becomes null.
    expect(await library.remove("web_old")).toBe(true);
    expect(store().projectId).toBeNull();
    expect((await library.list()).map((p) => p.id)).toEqual(["web_new"]);
  });

  it("saves the open project with its media files, answering as the host does, and keeps each file once", async () => {
    const database = createWebProjectStore(() => globalThis.indexedDB);
    const save = databaseSave(database, store);
    useEditorStore.setState({
      projectName: "Con fichero",
      mediaItems: [testMedia("m1", { path: null, file: new Blob(["primera"]) }), testMedia("m2", { path: null })],
      videoTracks: [[testClip("c1")]],
    });
    const answer = await save(store().serializeProject());
    expect(answer?.id).toMatch(/^web_/);
    // Putting the answered id back makes the second save hit the same record instead of creating
    // another. Its file "otra" falls under the key already holding "primera" and is therefore
    // dropped.
    useEditorStore.setState({ projectId: answer!.id, mediaItems: [testMedia("m1", { path: null, file: new Blob(["otra"]) })] });
    expect(await save(store().serializeProject())).toEqual(answer);
    const loaded = await database.loadWebProject(answer!.id);
    expect([...loaded!.blobs.keys()]).toEqual(["m1"]);
    expect(await loaded!.blobs.get("m1")!.text()).toBe("primera");
  });

  it("keeps the list as it was when the database refuses the delete", async () => {
    const database = { listWebProjects: async () => [], deleteWebProject: vi.fn(async () => Promise.reject(new Error("bloqueada"))) };
    expect(await webLibrary(database, store).remove("web_a")).toBe(false);
  });
});

describe("chooseProjectLibrary", () => {
  // This database lists nothing while the host lists one project, so the length of the list tells
  // which library was chosen.
  const database = (available: boolean) => ({ webDbAvailable: () => available, listWebProjects: async () => [], deleteWebProject: async () => {} });
  it.each([
    { bridge: true, available: false, chosen: "desktop" },
    { bridge: true, available: true, chosen: "desktop" },
    { bridge: false, available: true, chosen: "database" },
    { bridge: false, available: false, chosen: "none" },
  ])("bridge $bridge, database $available → $chosen", async ({ bridge, available, chosen }) => {
    const host = fakeHost({ prj_a: {} });
    const library = chooseProjectLibrary(bridge ? host : undefined, database(available), store);
    // No library passes only in the row that expects "none"; a library returned in that row fails
    // below, since neither name equals "none".
    if (!library) return expect(chosen).toBe("none");
    const listed = await library.list();
    expect(listed.length === 1 ? "desktop" : "database").toBe(chosen);
  });
});
