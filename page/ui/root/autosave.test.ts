/*
 * Checks when the autosave sends a project, what it does with the answer, and how it tells an edit
 * from a change of project. The tests use the real editor store with a fake host whose saves stay
 * open, so a test can edit, switch project or save again while a request is on its way, and then
 * answer it. Requests are recorded in order and leave the list when answered, so the first entry
 * is the oldest one still open. Ids come from the host's answers, and many cases check that one
 * project never ends up under two ids, nor under another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProjectDocument } from "../../../contract/projectDocument";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip, testMedia } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { type AutosaveController, createAutosave, isProjectSwitch } from "./autosave";

/** A host whose saves stay open until the test answers them, one by one. */
function slowHost() {
  const requests: { document: ProjectDocument; answer(value: unknown): void; fail(err: Error): void }[] = [];
  let next = 1;
  const save = vi.fn(
    (document: ProjectDocument) =>
      new Promise<unknown>((resolve, reject) => {
        // Keeps the promise's own resolve and reject, so the save ends exactly when a test says
        // so.
        requests.push({ document, answer: resolve, fail: reject });
      }),
  );
  return {
    save,
    requests,
    /** Answers the oldest open request as the host does: the document's id, else a new one. */
    async answerNext() {
      const request = requests.shift()!;
      // A document without an id gets the next number padded to twelve digits, so the first is
      // prj_000000000001. One that has an id gets it back and the counter stays put.
      request.answer({ id: request.document.id ?? `prj_${String(next++).padStart(12, "0")}`, updatedAt: 1, createdAt: 1 });
      // Answering only queues the controller's reaction; this waits until it has run and the store
      // can be checked.
      await settle();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those that they queue
 * in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const store = () => useEditorStore.getState();

/** A project with one media item and one clip, dirty as an import leaves it. */
function someProject() {
  // Raises the change count together with the new tracks, as an edit does. Replacing tracks
  // without it counts as a switch to another project.
  useEditorStore.setState((s) => ({
    mediaItems: [testMedia("m1")],
    videoTracks: [[testClip("c1")]],
    dirty: true,
    changeCount: s.changeCount + 1,
  }));
}

let host: ReturnType<typeof slowHost>;
let controller: AutosaveController;

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  // The host is made before the controller, which takes its save function, and both are new for
  // each test so that call counts start at zero.
  host = slowHost();
  controller = createAutosave(useEditorStore, host.save);
});

afterEach(() => {
  controller.dispose();
  vi.unstubAllGlobals();
});

describe("what is saved", () => {
  it.each([
    ["a clean project, unforced", false, false, 0],
    ["a clean project, forced", false, true, 1],
    ["a dirty project, unforced", true, false, 1],
  ])("%s → %d requests", async (_case, dirty, force, requests) => {
    someProject();
    // Overrides the dirty mark that someProject has just set.
    useEditorStore.setState({ dirty });
    // Not awaited: the host has not answered, so the promise would stay open. The count can be
    // checked at once because the request is sent during the call.
    void controller.autosave(force);
    expect(host.save).toHaveBeenCalledTimes(requests);
  });

  it("never writes a new empty project, not even forced or at unload", () => {
    // Renaming makes the project dirty, yet it has no id, no media and no clips, so there is
    // nothing worth a file.
    store().setProjectName("Renombrado");
    expect(store().dirty).toBe(true);
    void controller.autosave(true);
    controller.saveAtUnload();
    expect(host.save).not.toHaveBeenCalled();
  });

  it("saves a project the user emptied, so its file does not keep the deleted clips", async () => {
    someProject();
    void controller.autosave();
    await host.answerNext();
    // As empty as the new project in the test above, but this one has an id by now, and that is
    // why it must be written.
    useEditorStore.setState((s) => ({ mediaItems: [], videoTracks: [[]], dirty: true, changeCount: s.changeCount + 1 }));
    void controller.autosave();
    expect(host.save).toHaveBeenCalledTimes(2);
    expect(host.requests[0].document.videoTracks).toEqual([[]]);
    expect(host.requests[0].document.id).toBe("prj_000000000001");
  });

  it("sends the serialised project and takes the answered id, which clears dirty", async () => {
    someProject();
    // Keeps the promise without awaiting it; waiting here would hang, since the answer comes only
    // further down.
    const done = controller.autosave();
    expect(host.requests[0].document.mediaItems.map((m) => m.id)).toEqual(["m1"]);
    await host.answerNext();
    await done;
    expect(store().projectId).toBe("prj_000000000001");
    expect(store().dirty).toBe(false);
  });

  // An answer without a usable id does not count as a save: the promise still ends normally, but
  // the project stays dirty and can be sent again.
  it.each([
    ["no id", { updatedAt: 1 }],
    ["an empty id", { id: "" }],
    ["nothing", null],
  ])("changes nothing for an answer with %s", async (_case, answer) => {
    someProject();
    const done = controller.autosave();
    host.requests[0].answer(answer);
    await done;
    expect(store().projectId).toBeNull();
    expect(store().dirty).toBe(true);
  });

  it("swallows a failed save; the project stays dirty and the next tick tries again", async () => {
    someProject();
    const done = controller.autosave();
    host.requests.shift()!.fail(new Error("disk full"));
    // Callers do not await or catch, so a failed save must end as a normal, empty result. It must
    // also release the controller, or the next call would not be sent.
    await expect(done).resolves.toBeUndefined();
    expect(store().dirty).toBe(true);
    void controller.autosave();
    expect(host.save).toHaveBeenCalledTimes(2);
  });

  it("swallows a save that throws before it is sent", async () => {
    someProject();
    // Throws during the call instead of returning a rejected promise, a path that a handler on the
    // promise alone would miss.
    const failing = createAutosave(useEditorStore, () => {
      throw new Error("channel closed");
    });
    await expect(failing.autosave()).resolves.toBeUndefined();
    expect(store().dirty).toBe(true);
    failing.dispose();
  });
});

describe("a save held open by a slow host", () => {
  it("keeps the project dirty when it changed while the save ran", async () => {
    someProject();
    void controller.autosave();
    // The request already holds the old name, so its answer must not clear the dirty mark that
    // this rename needs.
    store().setProjectName("Cambiado durante el guardado");
    await host.answerNext();
    expect(store().projectId).toBe("prj_000000000001");
    expect(store().dirty).toBe(true);
    // The next tick saves the change, under the id the first save got.
    void controller.autosave();
    // The answered request has left the list, so the first entry is now the second save.
    expect(host.requests[0].document.name).toBe("Cambiado durante el guardado");
    expect(host.requests[0].document.id).toBe("prj_000000000001");
  });

  it("sends one save at a time: calls meanwhile become one follow-up, sent when it ends", async () => {
    someProject();
    const first = controller.autosave();
    store().setProjectName("B");
    // Both this tick and the forced call after it arrive while the first save is open. They share
    // one follow-up, so three calls make two requests.
    const tick = controller.autosave();
    const ctrlS = controller.autosave(true);
    expect(host.save).toHaveBeenCalledTimes(1);

    await host.answerNext();
    await first;
    // The follow-up carries the id that the first save brought back: no second project.
    expect(host.save).toHaveBeenCalledTimes(2);
    expect(host.requests[0].document).toMatchObject({ id: "prj_000000000001", name: "B" });
    await host.answerNext();
    // Both waiting promises end with the shared follow-up, not with the save that was running when
    // they were made.
    await Promise.all([tick, ctrlS]);
    expect(store().dirty).toBe(false);
    expect(host.save).toHaveBeenCalledTimes(2);
  });

  it("sends no follow-up when nothing changed and none was forced", async () => {
    someProject();
    void controller.autosave();
    const tick = controller.autosave();
    await host.answerNext();
    // The waiting call still ends, although the first save had already covered everything and
    // nothing more was sent.
    await tick;
    expect(host.save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a new project is started", () => store().newProject(), null],
    [
      "another project is opened",
      () => {
        // The same content under another id, so that only the id tells the two projects apart.
        const other = { ...store().serializeProject(), id: "prj_other", name: "Otro" };
        expect(store().loadProjectData(other)).toBe(true);
      },
      "prj_other",
    ],
  ])("drops the id of a first save when %s meanwhile", async (_case, switchProject, openId) => {
    someProject();
    void controller.autosave();
    switchProject();
    // Fills the project now open, so it is dirty and has something to lose if the late answer were
    // applied to it.
    someProject();
    await host.answerNext();
    expect(store().projectId).toBe(openId);
    // The project now open is still unsaved, and its own save does not take the other's file.
    expect(store().dirty).toBe(true);
    void controller.autosave();
    // The id sent is that of the project now open: null after starting a new one, "prj_other"
    // after loading.
    expect(host.requests[0].document.id).toBe(openId);
  });

  it("does not mark a project saved by the answer to another project's save", async () => {
    someProject();
    void controller.autosave();
    await host.answerNext();
    store().setProjectName("A cambiado");
    // Here the save under way belongs to a project that already has its id. Its answer carries
    // that id, which must not reach the new project.
    void controller.autosave();
    store().newProject();
    store().setProjectName("Nuevo");
    someProject();
    await host.answerNext();
    expect(store().projectId).toBeNull();
    expect(store().dirty).toBe(true);
  });
});

describe("saveAtUnload", () => {
  it("sends a forced save at once when none is running", () => {
    someProject();
    // Clean, and yet it is sent: the save at unload is a forced one.
    useEditorStore.setState({ dirty: false });
    controller.saveAtUnload();
    expect(host.save).toHaveBeenCalledTimes(1);
  });

  it("holds back while the first save of this project is on its way, which would make a second project", () => {
    someProject();
    void controller.autosave();
    store().setProjectName("Cambiado");
    // The project has no id yet, so a second request would also go out without one, and the host
    // would give it an id of its own.
    controller.saveAtUnload();
    expect(host.save).toHaveBeenCalledTimes(1);
  });

  it("sends at once, beside a running save, once the project has its id", async () => {
    someProject();
    void controller.autosave();
    await host.answerNext();
    store().setProjectName("Cambiado");
    void controller.autosave();
    store().setProjectName("Cambiado otra vez");
    // With an id both requests name the same project, so this one need not wait. The count of
    // three is the answered first save, the open one and this.
    controller.saveAtUnload();
    expect(host.save).toHaveBeenCalledTimes(3);
    expect(host.requests[1].document).toMatchObject({ id: "prj_000000000001", name: "Cambiado otra vez" });
  });
});

describe("isProjectSwitch", () => {
  // The tracks are compared by identity: the edit and load rows bring new arrays, while the empty
  // patch keeps these very ones. That is why a new but equally empty [[]] counts as replaced.
  const base = { projectId: "prj_a", dirty: true, changeCount: 4, videoTracks: [[]], audioTracks: [[]] };
  it.each([
    ["an edit (tracks replaced, count moved)", { videoTracks: [[testClip("c")]], changeCount: 5 }, false],
    ["a playhead or asset change (tracks kept)", {}, false],
    ["another id", { projectId: "prj_b" }, true],
    ["dirty cleared by someone else", { dirty: false }, true],
    ["tracks replaced without a counted change (load, new project)", { videoTracks: [[]], audioTracks: [[]] }, true],
  ])("%s → %s", (_case, patch, expected) => {
    // The patch is laid over the base, so each row differs from it only in the fields it names.
    expect(isProjectSwitch(base, { ...base, ...patch })).toBe(expected);
  });
});
