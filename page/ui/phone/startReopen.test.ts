/*
 * Runs the reopen against the real editor store and an in-memory IndexedDB, to check when the
 * stored project is loaded and when it gives way. The setup saves a project and resets the store,
 * so the project is left in the database alone. A test then starts the reopen, may act before the
 * lookup answers, waits, and compares the store's project id and name.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { saveWebProject } from "../../core/storage/webProjectStore";
import { reopenLastProject } from "./startReopen";

const state = () => useEditorStore.getState();

let storedId: string;
beforeEach(async () => {
  resetEditorStore();
  state().setProjectName("Último");
  storedId = (await saveWebProject(state().serializeProject(), []))!;
  // Without this second reset the name "Último" would still be in the store, and the first test's
  // name check would hold with nothing loaded.
  resetEditorStore();
});

/** A last-project lookup the test answers when it likes. */
function heldLookup() {
  // The reopen calls the lookup before it returns, so this placeholder is already replaced by the
  // promise's resolve when a test answers.
  let answer: (id: string | null) => void = () => {};
  const lookup = () => new Promise<string | null>((resolve) => (answer = resolve));
  return { lookup, answer: (id: string | null) => answer(id) };
}

/**
 * The reopen hands back a cancel function and no promise, so the tests wait a short real time
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("reopenLastProject", () => {
  it("opens the last project behind the manager", async () => {
    reopenLastProject(useEditorStore, async () => storedId);
    await settle();
    expect([state().projectId, state().projectName]).toEqual([storedId, "Último"]);
  });

  it.each([
    ["opens another project", () => state().loadProjectData({ ...state().serializeProject(), name: "Elegido" })],
    ["makes a new project", () => (state().newProject(), state().setProjectName("Elegido"))],
    ["starts editing the blank project", () => state().setProjectName("Elegido")],
  ])("gives way when the user %s before the lookup answers", async (_, act) => {
    const held = heldLookup();
    reopenLastProject(useEditorStore, held.lookup);
    act();
    held.answer(storedId);
    await settle();
    expect([state().projectId, state().projectName]).toEqual([null, "Elegido"]);
  });

  it("gives way when cancelled, and ignores a missing or failing lookup", async () => {
    const held = heldLookup();
    const cancel = reopenLastProject(useEditorStore, held.lookup);
    cancel();
    held.answer(storedId);
    reopenLastProject(useEditorStore, async () => "web_missing");
    reopenLastProject(useEditorStore, async () => {
      throw new Error("no database");
    });
    await settle();
    // All three attempts share one store, so a load by any of them would show here as an id.
    expect(state().projectId).toBeNull();
  });
});
