// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProjectSummary } from "../../../contract/projectSummary";
import type { ProjectLibrary } from "../../core/storage/projectLibrary";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { cardLine } from "./ProjectCard";
import { ProjectManager } from "./ProjectManager";

/**
 * What counts is its form as an image data address, which the card accepts; the tests compare the
 * src attribute and never look at the drawn image.
 */
const picture = "data:image/jpeg;base64,/9j/AAAA";
/**
 * The defaults are chosen for their output: updatedAt 0 leaves the date off the card line, and a
 * duration of 65.9 reads "1:05", cut down and not rounded up. A test overrides only the fields it
 * is about.
 */
const entry = (id: string, over: Partial<ProjectSummary> = {}): ProjectSummary => ({
  id,
  name: `Proyecto ${id}`,
  updatedAt: 0,
  duration: 65.9,
  clipCount: 3,
  thumbnail: null,
  ...over,
});

/**
 * Each call to list takes the next answer, and the last one repeats for good. With [Error, [a]]
 * the first read fails and the second and later ones give a, so a test can tell a reload from the
 * first read. Give at least one answer.
 */
function fakeLibrary(lists: (ProjectSummary[] | Error)[]) {
  // A copy, because shift below would otherwise empty the caller's array.
  const answers = [...lists];
  const library = {
    list: vi.fn(async () => {
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      // Thrown inside an async function, the error reaches the component as a rejected promise, as
      // a failed read would.
      if (next instanceof Error) throw next;
      return next;
    }),
    open: vi.fn<ProjectLibrary["open"]>(async () => "opened"),
    remove: vi.fn<ProjectLibrary["remove"]>(async () => true),
  };
  // Returned with its mock types, not as a plain ProjectLibrary, so tests can still call
  // mockImplementation and read mock.calls.
  return library;
}

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  // The expected texts below are the Spanish ones.
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back window.alert and window.confirm, which some tests replace with spies.
  vi.restoreAllMocks();
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...dom.host.querySelectorAll<HTMLElement>(selector)];
const text = (selector: string) => $(selector)?.textContent ?? null;
/**
 * The async form of act also flushes promise work that the click started, such as an awaited open,
 * before the test goes on.
 */
const click = (el: Element | null) => act(async () => (el as HTMLElement).click());
/**
 * An empty async act gives promises that are already resolved, and the renders they cause, another
 * turn. No timer is moved.
 */
const settle = () => act(async () => {});

/**
 * Null and undefined differ here: null reaches the component as "no storage", while undefined
 * would bring in its default library. The returned spy shows whether the manager asked to be
 * closed.
 */
async function show(library: ProjectLibrary | null, canClose = true) {
  const onClose = vi.fn();
  dom.render(<ProjectManager onClose={onClose} canClose={canClose} library={library} />);
  // Without this the first list would still be pending and the body would show only the loading
  // text.
  await settle();
  return onClose;
}

describe("the project list", () => {
  it("shows the new-project card, then one card per project in list order, the open one marked", async () => {
    // The store is set before the render, so the card is marked from the first list on.
    useEditorStore.setState({ projectId: "prj_b" });
    // Months count from 0, so 4 is May. The date is built in local time, which makes the hour read
    // 18:07 in any time zone.
    const updatedAt = new Date(2026, 4, 6, 18, 7).getTime();
    await show(fakeLibrary([[entry("prj_a", { updatedAt, thumbnail: picture }), entry("prj_b", { clipCount: 1 })]]));
    // The new-project card carries data-action and no data-project, so one expression names every
    // child of the grid and checks their order.
    expect($$(".project-grid > *").map((card) => card.dataset.project ?? card.dataset.action)).toEqual(["new-card", "prj_a", "prj_b"]);
    // The open project is not the newest, and is still the one marked.
    expect($$(".project-card.is-current").map((c) => c.dataset.project)).toEqual(["prj_b"]);
    const [a, b] = $$("[data-project]");
    expect(a.querySelector(".project-card-duration")!.textContent).toBe("1:05");
    // The day is formatted by the running machine's own locale, so the expected text is built the
    // same way instead of being written out.
    expect(a.querySelector(".project-card-meta")!.textContent).toBe(`3 clips · ${new Date(updatedAt).toLocaleDateString()} 18:07`);
    // This entry has updatedAt 0, so no date follows, and the word "clips" stays plural for 1.
    expect(b.querySelector(".project-card-meta")!.textContent).toBe("1 clips");
    expect(a.querySelector(".project-card-name")!.getAttribute("title")).toBe("Proyecto prj_a");
  });

  it.each([
    [picture, true],
    ["https://example.org/robado.png", false],
    ["/__pelnix/stream/?p=%2Fhome%2Fana%2Ffoto.png", false],
    ["data:text/html,<script>alert(1)</script>", false],
    [null, false],
  ])("takes %s as the card's picture: %s, else the film icon", async (thumbnail, shown) => {
    await show(fakeLibrary([[entry("prj_a", { thumbnail })]]));
    const card = $("[data-project]")!;
    // A refused address must leave no img element at all, so that the browser has nothing to load.
    expect(card.querySelector("img")?.getAttribute("src") ?? null).toBe(shown ? thumbnail : null);
    expect(card.querySelector(".project-card-picture svg") !== null).toBe(!shown);
  });

  it("shows a failed list with its text, and reads it again on Reintentar", async () => {
    const library = fakeLibrary([new Error("Sin permiso de lectura"), [entry("prj_a")]]);
    await show(library);
    expect($(".project-manager-state.is-error")!.textContent).toContain("No se pudieron cargar los proyectos.");
    // Only the message of the Error is shown, without the "Error:" that String would put before
    // it.
    expect($(".project-manager-error-text")!.textContent).toBe("Sin permiso de lectura");
    await click($('[data-action="retry"]'));
    await settle();
    expect(library.list).toHaveBeenCalledTimes(2);
    expect($$("[data-project]")).toHaveLength(1);
  });

  it("offers the first project when the list is empty", async () => {
    // An open project with one clip makes the effect of starting a new one visible: the id must
    // become null and the first track empty.
    useEditorStore.setState({ projectId: "prj_old", videoTracks: [[testClip("c1")]] });
    const onClose = await show(fakeLibrary([[]]));
    // The two sentences stand on either side of a line break element, which adds nothing to
    // textContent, so they meet without a space.
    expect($(".project-manager-body")!.textContent).toContain("Aún no tienes proyectos guardados.Crea uno nuevo y se guardará automáticamente.");
    await click($('[data-action="first-project"]'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([useEditorStore.getState().projectId, useEditorStore.getState().videoTracks[0].length]).toEqual([null, 0]);
  });

  it("without any storage says so, shows no list, and its header still works", async () => {
    const onClose = await show(null);
    // An exact match on the whole body also proves that the scan bar is left out, since its text
    // would be part of it.
    expect($(".project-manager-body")!.textContent).toBe("El gestor de proyectos requiere la app de escritorio.");
    expect($(".project-manager-body")!.textContent).not.toMatch(/Electron|Tauri|\(/);
    expect($(".project-grid")).toBeNull();
    await click($('.project-manager-header [data-action="new"]'));
    await click($('[data-action="close"]'));
    // One call comes from the new-project button, which closes after resetting the store, and one
    // from the close button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("has no close button when it may not be closed, and no key or outside click closes it", async () => {
    const onClose = await show(fakeLibrary([[]]), false);
    expect($('[data-action="close"]')).toBeNull();
    // The void drops the boolean that dispatchEvent returns, so the act callback returns nothing.
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })));
    await click($(".project-manager"));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("opening and deleting", () => {
  it("opens a card and closes; a project gone since the list was read gives the alert and a new list", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    // The first answer still holds the project that is gone; the second is what the reload after
    // the alert must show.
    const library = fakeLibrary([[entry("prj_a"), entry("prj_gone")], [entry("prj_a")]]);
    library.open.mockImplementation(async (id) => (id === "prj_a" ? "opened" : "missing"));
    const onClose = await show(library);

    await click($('[data-project="prj_gone"]'));
    await settle();
    expect(alert).toHaveBeenCalledWith("No se pudo abrir el proyecto: el archivo no existe o está dañado.");
    expect($$("[data-project]").map((c) => c.dataset.project)).toEqual(["prj_a"]);
    // A project that could not be opened leaves the manager up, so the user can pick another.
    expect(onClose).not.toHaveBeenCalled();

    await click($('[data-project="prj_a"]'));
    await settle();
    expect(library.open).toHaveBeenLastCalledWith("prj_a");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows a failed open with its message and keeps the list", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const library = fakeLibrary([[entry("prj_a")]]);
    library.open.mockRejectedValue(new Error("El host no responde"));
    await show(library);
    await click($('[data-project="prj_a"]'));
    await settle();
    expect(alert).toHaveBeenCalledWith("No se pudo abrir el proyecto: El host no responde");
    // A thrown error, unlike a "missing" answer, says nothing about the list, so it is not read
    // again.
    expect(library.list).toHaveBeenCalledTimes(1);
  });

  // With "no", remove is never called and the list is read only on mount; with "yes", the removal
  // is followed by a second read.
  it.each([
    { confirmed: false, removed: false, lists: 1 },
    { confirmed: true, removed: true, lists: 2 },
  ])("asks before deleting (answer $confirmed) and never opens the card", async ({ confirmed, removed, lists }) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(confirmed);
    const library = fakeLibrary([[entry("prj_a")], []]);
    await show(library);
    // The delete button lies inside the card, whose own click opens the project. The check on open
    // below fails if the click is allowed to bubble.
    await click($('[data-project="prj_a"] [data-action="delete"]'));
    await settle();
    expect(confirm).toHaveBeenCalledWith("¿Borrar este proyecto? Esta accion no se puede deshacer.");
    expect(library.open).not.toHaveBeenCalled();
    expect(library.remove.mock.calls).toEqual(removed ? [["prj_a"]] : []);
    expect(library.list).toHaveBeenCalledTimes(lists);
  });
});

describe("the Wi-Fi transfer", () => {
  it("opens from the scan bar without a project, scanning at once, and closes with its own button", async () => {
    await show(fakeLibrary([[entry("prj_a")]]));
    // Title and subtitle are separate spans, so their texts join without a space. This is the
    // wording for a page outside the desktop app.
    expect(text('[data-action="scan-bar"]')).toBe("Escanear QR del PCConéctate para enviar o traer proyectos");
    await click($('[data-action="scan-bar"]'));
    // The transfer window lies over the manager and does not replace it.
    expect([$(".tx-window .qrscan") !== null, $(".project-manager") !== null]).toEqual([true, true]);
    await click($('[data-action="close-transfer"]'));
    expect($(".tx-window")).toBeNull();
  });

  it("opens from a card's button for that card's project without opening it, one window at a time", async () => {
    const library = fakeLibrary([[entry("prj_a"), entry("prj_b")]]);
    await show(library);
    await click($('[data-project="prj_b"] [data-action="transfer"]'));
    expect(library.open).not.toHaveBeenCalled();
    // The card's button sets the single transfer state, so there is one window for the whole list
    // and not one per card.
    expect($$(".tx-window")).toHaveLength(1);
    expect($('[data-project="prj_b"] [data-action="transfer"]')!.getAttribute("title")).toBe("Transferir por WiFi");
    // Without the bridge the client pane scans at once.
    expect($(".tx-window .qrscan")).not.toBeNull();
  });
});

describe("cardLine", () => {
  // NaN is of type number but not finite, so it counts as 0 clips. An updatedAt of 0 and a missing
  // one both leave the date off.
  it.each([
    [{ clipCount: 0, updatedAt: 0 }, "0 clips"],
    [{ clipCount: Number.NaN, updatedAt: 0 }, "0 clips"],
    [{ clipCount: 12, updatedAt: undefined as unknown as number }, "12 clips"],
  ])("%o → %s", (fields, text) => expect(cardLine(fields)).toBe(text));
});
