// The desktop editor end to end: the real host, its Chromium app window on a private X display,
// the page built by Vite. Import by the scripted dialog and by a file dropped onto the window,
// edits, the autosave into the host's project files, a reload, and a panel detached into its
// own window and docked again when that window closes.

import { readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { colorVideo, frameNumberedVideo, patternVideo } from "../test/mediaFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";

let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;
const dialogs = scriptedDialogs();
const files: string[] = [];

const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);

function savedProjects(): Record<string, unknown>[] {
  const folder = join(editor.userDataFolder, "projects");
  return readdirSync(folder)
    .filter((name) => name.endsWith(".marvproj"))
    .map((name) => JSON.parse(readFileSync(join(folder, name), "utf8")) as Record<string, unknown>);
}

async function key(key: string, code: string, modifiers = 0) {
  const page = editor.window.page;
  await page.send("Input.dispatchKeyEvent", { type: "keyDown", key, code, modifiers, text: modifiers ? undefined : key.length === 1 ? key : undefined });
  await page.send("Input.dispatchKeyEvent", { type: "keyUp", key, code, modifiers });
}

beforeAll(async () => {
  display = await startXvfb();
  pageFolder = await buildLabPage();
  files.push(
    await frameNumberedVideo({ width: 640, height: 360, seconds: 3 }),
    await patternVideo({ width: 640, height: 360, seconds: 2 }),
    await colorVideo("orange", { width: 640, height: 360, seconds: 2 }),
  );
  dialogs.answer([files[0], files[1]]);
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: dialogs.provider });
});

afterAll(async () => {
  await editor?.close();
  display?.stop();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
});

describe("the desktop editor on the real host", () => {
  it("asks the host for its facts at start", async () => {
    await editor.waitFor("lab.store.getState().systemInfo");
    expect(await state("s.systemInfo.hasFFmpeg")).toBe(true);
  });

  it("imports through the host's dialog and from a file dropped onto the window", async () => {
    await editor.click(".toolbar-import");
    await editor.waitFor("lab.store.getState().mediaItems.length === 2");
    expect(dialogs.asked[0]).toMatchObject({ kind: "open", request: { title: "Importar medios", multiple: true } });

    const page = editor.window.page;
    const data = { items: [], files: [files[2]], dragOperationsMask: 1 };
    await page.send("Input.dispatchDragEvent", { type: "dragEnter", x: 700, y: 400, data });
    await page.send("Input.dispatchDragEvent", { type: "dragOver", x: 700, y: 400, data });
    await editor.waitFor("document.querySelector('.drop-hint')");
    await page.send("Input.dispatchDragEvent", { type: "drop", x: 700, y: 400, data });
    await editor.waitFor("lab.store.getState().mediaItems.length === 3");
    expect(await editor.evaluate("document.querySelector('.drop-hint') === null")).toBe(true);
    // The host read the dropped file's own path from the file object.
    expect(await state("s.mediaItems.map((m) => m.path)")).toEqual(files);
  });

  it("lays out a project of three clips: toolbar counts, the properties column of the selected clip, the picture", async () => {
    await editor.evaluate(`(() => {
      const s = lab.store.getState();
      s.mediaItems.forEach((m, i) => lab.store.getState().addToTimeline(m.id, [0, 3, 5][i]));
    })()`);
    await editor.waitFor("document.querySelector('.toolbar-counts').textContent.startsWith('3 ')");
    expect(await editor.evaluate("document.querySelector('.toolbar-counts').textContent")).toMatch(/^3 \S+ · 0 \S+ · 0:07$/);
    // The last clip added is selected, so the properties column stands at the right.
    expect(await editor.evaluate("[...document.querySelectorAll('.panel-title')].map((n) => n.textContent)")).toEqual([
      "Medios",
      "Vista previa",
      "Línea de tiempo",
      "Propiedades",
    ]);
    await editor.evaluate("lab.store.getState().setCurrentTime(1)");
    await new Promise((r) => setTimeout(r, 1500));
    const shot = await editor.screenshot();
    writeFileSync(join(tmpdir(), "pelnix-desktop-editor.png"), shot);
    expect(shot.subarray(1, 4).toString()).toBe("PNG");
    // The preview canvas shows the first clip's grey picture, not an empty black frame.
    const centre = await editor.evaluate<number[]>(`(() => {
      const c = document.querySelector('.preview-player canvas');
      const ctx = c.getContext('2d');
      return Array.from(ctx.getImageData(c.width / 2, c.height / 2, 1, 1).data);
    })()`);
    expect(centre[0]).toBeGreaterThan(90);
  });

  it("edits, autosaves through the host, and brings the project back after a reload", async () => {
    // The keyboard splits the selected clip at the playhead: S.
    const first = await state<string>("s.videoTracks[0][0].uid");
    await editor.evaluate(`lab.store.getState().selectClip(${JSON.stringify(first)}); lab.store.getState().setCurrentTime(1)`);
    await key("s", "KeyS");
    expect(await state("s.videoTracks[0].length")).toBe(4);

    // A name typed into the toolbar's field.
    await editor.evaluate("document.querySelector('.toolbar-project-name').select()");
    await editor.click(".toolbar-project-name");
    await editor.evaluate("document.querySelector('.toolbar-project-name').select()");
    await editor.window.page.send("Input.insertText", { text: "Viaje a la costa" });
    expect(await state("s.projectName")).toBe("Viaje a la costa");
    expect(await editor.evaluate("document.querySelector('.save-dot').classList.contains('is-dirty')")).toBe(true);

    // Within one autosave period the host holds the project and the page has its id.
    await editor.waitFor("lab.store.getState().projectId && !lab.store.getState().dirty", 10_000);
    const id = await state<string>("s.projectId");
    const [saved] = savedProjects();
    expect(saved).toMatchObject({ id, name: "Viaje a la costa" });
    expect((saved.videoTracks as unknown[][])[0]).toHaveLength(4);
    expect(saved.mediaItems as unknown[]).toHaveLength(3);

    // A change made just before the reload is saved when the page unloads.
    await editor.evaluate("document.body.focus(); lab.store.getState().setProjectName('Viaje a la costa, final')");
    await editor.reload();
    expect(await state("s.videoTracks[0].length")).toBe(0);
    await editor.waitFor(`(async () => (await pelnix.projects.load(${JSON.stringify(id)}))?.name === 'Viaje a la costa, final')()`, 5000);
    const loaded = await editor.evaluate<boolean>(`(async () => lab.store.getState().loadProjectData(await pelnix.projects.load(${JSON.stringify(id)})))()`);
    expect(loaded).toBe(true);
    expect(await state("[s.projectName, s.projectId, s.videoTracks[0].length, s.mediaItems.length, s.dirty]")).toEqual([
      "Viaje a la costa, final",
      id,
      4,
      3,
      false,
    ]);
    expect(savedProjects()).toHaveLength(1);
    await editor.waitFor("document.querySelector('.toolbar-project-name').value === 'Viaje a la costa, final'");
  });

  it("detaches the preview into its own window, where it keeps playing its part, and docks it when that window closes", async () => {
    const browser = editor.window.devtools.browser;
    await editor.click('[data-panel="preview"] [data-action="dock"]');
    await editor.waitFor("lab.layout.getState().detached.preview");
    let popup: { targetId: string } | undefined;
    for (let i = 0; i < 50 && !popup; i++) {
      const { targetInfos } = await browser.send<{ targetInfos: { targetId: string; type: string; url: string; openerId?: string }[] }>("Target.getTargets");
      popup = targetInfos.find((t) => t.type === "page" && t.openerId);
      if (!popup) await new Promise((r) => setTimeout(r, 100));
    }
    expect(popup).toBeDefined();
    const { sessionId } = await browser.send<{ sessionId: string }>("Target.attachToTarget", { targetId: popup!.targetId, flatten: true });
    const session = editor.window.devtools.session(sessionId);
    // The host gives a window it has not judged yet half a second for the page's request of it;
    // this second session on the same window must not have it judged (and closed) again.
    await new Promise((r) => setTimeout(r, 1000));
    const { targetInfos: later } = await browser.send<{ targetInfos: { targetId: string }[] }>("Target.getTargets");
    expect(later.map((t) => t.targetId)).toContain(popup!.targetId);
    const inPopup = async <T>(expression: string) =>
      (await session.send<{ result: { value: T } }>("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true })).result.value;

    const until = Date.now() + 10_000;
    while (!(await inPopup<boolean>("Boolean(document.querySelector('.preview-player canvas'))")) && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
    }
    // The dock button of a panel never dragged out asks for 520 × 600 near the main window.
    const { windowId } = await browser.send<{ windowId: number }>("Browser.getWindowForTarget", { targetId: popup!.targetId });
    const shown = await browser.send<{ bounds: { width: number; height: number } }>("Browser.getWindowBounds", { windowId });
    expect(shown.bounds).toMatchObject({ width: 520, height: 600 });
    expect(await inPopup("document.querySelector('.panel-title').textContent")).toBe("Vista previa");
    expect(await inPopup("window.name")).toBe("marvik_preview");
    expect(await inPopup("document.documentElement.getAttribute('data-theme')")).toBe("night");
    expect(await editor.evaluate("document.querySelector('.workspace-preview .preview-player')")).toBeNull();

    // The player in the popup follows the store of the main window.
    await editor.evaluate("lab.store.getState().setCurrentTime(4)");
    const follows = Date.now() + 5000;
    while (!(await inPopup<string>("document.querySelector('.player-time').textContent")).startsWith("0:04") && Date.now() < follows) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await inPopup("document.querySelector('.player-time').textContent")).toMatch(/^0:04/);
    await editor.evaluate("lab.store.getState().toggleTheme()");
    const themed = Date.now() + 5000;
    while ((await inPopup("document.documentElement.getAttribute('data-theme')")) !== "day" && Date.now() < themed) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await inPopup("document.documentElement.getAttribute('data-theme')")).toBe("day");
    await editor.evaluate("lab.store.getState().toggleTheme()");

    await browser.send("Target.closeTarget", { targetId: popup!.targetId });
    await editor.waitFor("!lab.layout.getState().detached.preview", 3000);
    await editor.waitFor("document.querySelector('.workspace-preview .preview-player canvas')");
  });

});
