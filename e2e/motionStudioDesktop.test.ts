// The gallery and the motion studio in the real desktop window on the real host, as a user works
// them with the mouse and the keyboard: a lower third edited live, switched to 9:16 and inserted
// as a transparent clip over the video; an animated transition dragged onto a cut; a template
// starred and found in the favourites; renders stopped from the studio; and a render that finishes
// after another project was opened, which inserts nothing.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { templateFrameCount, templatesById } from "../page/motion/catalogue/catalogue";
import { defaultTemplateProps } from "../page/motion/params/defaultTemplateProps";
import { colorVideo } from "../test/mediaFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";
import { colourShare } from "./motionStudioPixels";
import { pollUntil } from "./pollUntil";

const W = 640;
const H = 360;
const BLUE: [number, number, number] = [0, 0, 255];
const YELLOW: [number, number, number] = [255, 212, 0];
let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;
/** The host's folder of rendered graphics, known from the first render. */
let graphicsFolder: string;
const shots = join(tmpdir(), "pelnix-motion-studio");

const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);
const act = (expression: string) => editor.evaluate(`(() => { const s = lab.store.getState(); ${expression}; })()`);
const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeoutMs = 20_000) => pollUntil(read, ok, { what, timeoutMs, everyMs: 100 });
const exists = (selector: string) => editor.evaluate<boolean>(`document.querySelector(${JSON.stringify(selector)}) !== null`);
const graphics = () =>
  state<{ name: string; start: number; length: number; width: number; height: number; path: string }[]>(
    "s.videoTracks.flat().filter((c) => c.isGraphic).map((c) => { const m = s.mediaItems.find((i) => i.id === c.mediaId); return { name: c.name, start: c.timelineStart, length: c.originalDuration, width: m.width, height: m.height, path: m.path }; })",
  );

async function rect(selector: string) {
  const box = await editor.evaluate<{ x: number; y: number; width: number; height: number } | null>(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect(); return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null; })()`,
  );
  if (!box) throw new Error(`nothing at ${selector}`);
  return box;
}
const centre = async (selector: string) => {
  const r = await rect(selector);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

const mouse = (type: string, x: number, y: number, buttons = 0) =>
  editor.window.page.send("Input.dispatchMouseEvent", { type, x, y, button: type === "mouseMoved" && buttons === 0 ? "none" : "left", buttons, clickCount: type === "mouseMoved" ? 0 : 1 });

async function hover(selector: string) {
  await editor.evaluate(`document.querySelector(${JSON.stringify(selector)})?.scrollIntoView({ block: "nearest" })`);
  const p = await centre(selector);
  await mouse("mouseMoved", p.x, p.y);
}

const key = (type: string, k: string, o: Record<string, unknown> = {}) => editor.window.page.send("Input.dispatchKeyEvent", { type, key: k, ...o });

/** Replaces the text of the studio's field labelled `label`: a click, Ctrl+A, then one key per character. */
async function retype(label: string, text: string) {
  const selector = await editor.evaluate<string>(`(() => {
    const field = [...document.querySelectorAll(".motion-studio .motion-param")].find((f) => f.querySelector(".motion-param-label")?.textContent.trim() === ${JSON.stringify(label)});
    const input = field.querySelector("input[type=text], input[type=number]");
    input.dataset.typing = "1";
    return ".motion-studio [data-typing='1']";
  })()`);
  await editor.click(selector);
  await key("rawKeyDown", "a", { code: "KeyA", windowsVirtualKeyCode: 65, modifiers: 2 });
  await key("keyUp", "a", { code: "KeyA", windowsVirtualKeyCode: 65, modifiers: 2 });
  for (const ch of text) {
    await key("keyDown", ch, { text: ch });
    await key("keyUp", ch);
  }
  await editor.evaluate("delete document.querySelector(\".motion-studio [data-typing='1']\").dataset.typing");
}

/** A PNG of a part of the window. */
async function shot(r: { x: number; y: number; width: number; height: number }): Promise<Buffer> {
  const png = await editor.window.page.send<{ data: string }>("Page.captureScreenshot", { format: "png", clip: { ...r, scale: 1 } });
  return Buffer.from(png.data, "base64");
}
const share = async (selector: string, rgb: [number, number, number], tolerance = 40) => colourShare((e) => editor.evaluate(e), await shot(await rect(selector)), rgb, tolerance);

/**
 * A real HTML drag in the window: the mouse presses on one element and moves in steps, the
 * browser starts the drag with the data the page set, and the drop is delivered over the other.
 */
async function dragOnto(from: string, to: string) {
  const page = editor.window.page;
  await page.send("Input.setInterceptDrags", { enabled: true });
  try {
    const dragged = new Promise<unknown>((resolve) => {
      const stop = page.on("Input.dragIntercepted", (e: { data: unknown }) => {
        stop();
        resolve(e.data);
      });
    });
    const a = await centre(from);
    const b = await centre(to);
    await mouse("mouseMoved", a.x, a.y);
    await mouse("mousePressed", a.x, a.y, 1);
    for (let i = 1; i <= 6; i++) await mouse("mouseMoved", a.x + i * 4, a.y + i * 3, 1);
    const data = await Promise.race([dragged, new Promise((_, reject) => setTimeout(() => reject(new Error("the drag never started")), 5_000))]);
    for (const type of ["dragEnter", "dragOver", "drop"]) await page.send("Input.dispatchDragEvent", { type, x: b.x, y: b.y, data });
    await mouse("mouseReleased", b.x, b.y);
  } finally {
    await page.send("Input.setInterceptDrags", { enabled: false });
  }
}

const inGraphicsFolder = () => readdirSync(graphicsFolder).sort();
const unfinished = (names: string[]) => names.filter((n) => n.startsWith(".tmp-"));

async function openCard(tab: string, id: string, subTab?: string) {
  await editor.click(`.left-tab[data-tab="${tab}"]`);
  if (subTab) await editor.click(`.left-subtab[data-tab="${subTab}"]`);
  await editor.waitFor(`document.querySelector('.template-card[data-template="${id}"]')`);
  await editor.click(`.template-card[data-template="${id}"]`);
  await editor.waitFor("document.querySelector('.motion-studio')");
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  [display, pageFolder] = await Promise.all([startXvfb(), buildLabPage()]);
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: scriptedDialogs().provider });
  const video = await colorVideo("#0000ff", { width: W, height: H, seconds: 6, silent: true });
  await editor.evaluate(`lab.store.getState()._addPaths(${JSON.stringify([{ path: video }])})`);
  await editor.waitFor("(() => { const m = lab.store.getState().mediaItems[0]; return m && m.previewUrl && (m.proxyState === 'ready' || m.proxyState === 'native'); })()", 60_000);
  const item = await state<{ id: string; path: string }>("({ id: s.mediaItems[0].id, path: s.mediaItems[0].path })");
  const clip = (uid: string, trimStart: number, trimEnd: number, timelineStart: number) => ({ uid, name: "azul", mediaId: item.id, path: item.path, originalDuration: 6, trimStart, trimEnd, timelineStart, muted: true });
  // Two halves of the video, cut at 3 s.
  await editor.evaluate(
    `lab.store.setState(${JSON.stringify({ videoTracks: [[clip("a", 0, 3, 0), clip("b", 3, 0, 3)]], projectResolution: { w: W, h: H }, currentTime: 0 })})`,
  );
}, 180_000);

afterAll(async () => {
  await editor?.close();
  display?.stop();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
});

describe("the studio on the desktop", () => {
  it("inserts a lower third edited live and set to 9:16 at the playhead, transparent over the video", async () => {
    await openCard("elements", "lower-third");
    expect(await editor.evaluate("[...document.querySelectorAll('.template-gallery-heading')].map((h) => h.textContent)")).toEqual(expect.arrayContaining(["Rótulos", "Cierres", "Intros", "Fondos"]));

    await retype("Nombre", "Ana Pérez");
    const letters = (text: string) => text.replace(/\s/g, "");
    await until(() => editor.evaluate<string>("document.querySelector('.motion-studio-stage').textContent"), (t) => letters(t).includes("AnaPérez"), "the new name in the preview");
    expect(await share(".motion-studio-stage .motion-player-stage", YELLOW)).toBeLessThan(0.0005);
    await retype("Color del texto", "#ffd400");
    await until(() => share(".motion-studio-stage .motion-player-stage", YELLOW), (s) => s > 0.002, "yellow letters in the preview");

    await editor.click('.motion-studio-aspect[data-aspect="9:16"]');
    expect(await rect(".motion-studio-stage .motion-player-stage")).toMatchObject({ width: 180, height: 320 });
    await act("s.setCurrentTime(0.5)");
    await editor.click('.motion-studio [data-action="insert"]');
    await editor.waitFor("document.querySelector('.motion-studio-progress')");
    writeFileSync(join(shots, "studio-rendering-night.png"), await editor.screenshot());
    await act("s.setTheme('day')");
    writeFileSync(join(shots, "studio-rendering-day.png"), await editor.screenshot());
    await act("s.setTheme('night')");
    // The playhead moves while the render runs; the clip goes where it is at the end.
    await act("s.setCurrentTime(1)");
    await editor.waitFor("!document.querySelector('.motion-studio')", 150_000);

    const [graphic] = await graphics();
    expect(graphic).toMatchObject({ name: "Rótulo inferior", start: 1, width: 1080, height: 1920, length: 5 });
    expect(graphic.path).toMatch(/\/graphics\/fx_lower-third_[0-9a-f]{16}\.webm$/);
    graphicsFolder = dirname(graphic.path);
    expect(await state("s.videoTracks.map((t) => t.map((c) => c.isGraphic ? 'rótulo' : c.uid))")).toEqual([["rótulo"], ["a", "b"]]);

    // The preview: no yellow before the lower third starts; 2.5 s into it, its yellow name in the
    // 9:16 column, and the video blue around the column and through the column's empty top, which
    // the graphic leaves transparent.
    const canvas = ".preview-canvas";
    const frame = await rect(canvas);
    const yellowPixels = async () => (await share(canvas, YELLOW)) * frame.width * frame.height;
    await act("s.setCurrentTime(0.25)");
    await until(() => share(canvas, BLUE, 30), (s) => s > 0.85, "the video in the preview");
    expect(await yellowPixels()).toBe(0);
    await act("s.setCurrentTime(3.5)");
    // A paused preview draws once its elements' seeks end or 250 ms have passed, whichever comes
    // first, and not again: under a heavy load a slow seek into the 1080 × 1920 picture leaves the
    // frame before it. Every 2 s the playhead moves a little, between 3.5 and 3.55 s, to ask again.
    let asked = Date.now();
    let step = 0;
    const yellowShown = async () => {
      const n = await yellowPixels();
      if (n < 8 && Date.now() - asked > 2_000) {
        asked = Date.now();
        await act(`s.setCurrentTime(${(++step % 2) * 0.05 + 3.5})`);
      }
      return n;
    };
    await until(yellowShown, (n) => n >= 8, "the lower third's name over the video in the preview", 60_000);
    expect(await share(canvas, BLUE, 30)).toBeGreaterThan(0.85);
    // The column is 202 × 360 of a 640 × 360 frame, centred: its middle fifth, top 40 %.
    const top = await shot({ x: frame.x + frame.width * 0.4, y: frame.y + 4, width: frame.width * 0.2, height: frame.height * 0.4 });
    expect(await colourShare((e) => editor.evaluate(e), top, BLUE, 30)).toBeGreaterThan(0.98);
  }, 240_000);

  it("renders an animated transition dragged onto the cut and centres it there", async () => {
    await editor.click('.left-tab[data-tab="transitions"]');
    await editor.click('.left-subtab[data-tab="animated"]');
    await editor.waitFor("document.querySelector('.template-card[data-template=\"tr-wipe\"]')");
    expect(await exists('.template-card[data-template="tr-wipe"][draggable="true"]')).toBe(true);
    await dragOnto('.template-card[data-template="tr-wipe"]', '.transition-zone[data-from="a"]');
    const entry = templatesById.get("tr-wipe")!;
    const frames = templateFrameCount(entry, defaultTemplateProps(entry), 30);
    const placed = await until(graphics, (g) => g.some((c) => c.name === entry.name), "the transition on the timeline", 120_000);
    const wipe = placed.find((c) => c.name === entry.name)!;
    // Rendered at the project's size, its middle on the cut at 3 s.
    expect(wipe).toMatchObject({ width: W, height: H });
    expect(wipe.length).toBeCloseTo(frames / 30, 6);
    expect(wipe.start + wipe.length / 2).toBeCloseTo(3, 6);
    expect(await state("s.transitions.length")).toBe(0);
  }, 180_000);

  it("stars a template without opening the studio, and finds it in the favourites", async () => {
    await editor.click('.left-tab[data-tab="elements"]');
    await hover('.template-card[data-template="lower-third"]');
    await editor.click('.template-card[data-template="lower-third"] .favorite-star');
    expect(await state("s.favorites")).toEqual([{ kind: "template", refId: "lower-third", group: "Elementos", name: "Rótulo inferior" }]);
    expect(await exists(".motion-studio")).toBe(false);
    await editor.click('.left-tab[data-tab="favorites"]');
    expect(await exists('.favorites-section[data-section="Elementos"] .template-card[data-template="lower-third"]')).toBe(true);
  });

  it("stops a render from its cancel and when the studio closes; the host drops it and nothing is inserted", async () => {
    const before = inGraphicsFolder();
    const clips = (await graphics()).length;
    await openCard("elements", "lower-third");
    await retype("Nombre", "Sin insertar");
    await editor.click('.motion-studio [data-action="insert"]');
    await until(async () => unfinished(inGraphicsFolder()), (t) => t.length > 0, "the host to start writing the render", 60_000);
    await editor.click('.motion-studio [data-action="cancel-render"]');
    await editor.waitFor("document.querySelector('.motion-studio [data-action=\"insert\"]')");
    // A stopped render leaves no file behind, finished or not.
    await until(async () => inGraphicsFolder(), (names) => unfinished(names).length === 0, "the host to drop the stopped render", 30_000);
    expect(inGraphicsFolder()).toEqual(before);

    await editor.click('.motion-studio [data-action="insert"]');
    await until(async () => unfinished(inGraphicsFolder()), (t) => t.length > 0, "the second render to start writing", 60_000);
    await editor.click('.motion-studio [data-action="close"]');
    expect(await exists(".motion-studio")).toBe(false);
    await until(async () => inGraphicsFolder(), (names) => unfinished(names).length === 0, "the host to drop the closed studio's render", 30_000);
    expect(inGraphicsFolder()).toEqual(before);
    expect((await graphics()).length).toBe(clips);
  }, 120_000);

  it("inserts nothing when another project was opened while it rendered, and inserts into the new one when asked again", async () => {
    await openCard("elements", "countdown");
    await retype("Desde", "2");
    await editor.click('.motion-studio [data-action="insert"]');
    await editor.waitFor("document.querySelector('.motion-studio-progress')");
    await act("s.newProject()");
    await editor.waitFor("document.querySelector('.motion-studio-error')", 60_000);
    expect(await editor.evaluate("document.querySelector('.motion-studio-error').textContent")).toBe("Se abrió otro proyecto mientras se generaba: no se insertó nada.");
    expect(await state("s.mediaItems.length")).toBe(0);
    expect(await state("s.dirty")).toBe(false);

    // The finished render waits in the host's cache: asked again, it lands at once in this project.
    await editor.click('.motion-studio [data-action="insert"]');
    await editor.waitFor("!document.querySelector('.motion-studio')", 30_000);
    expect(await graphics()).toMatchObject([{ name: "Cuenta atrás", start: 0, length: 2 }]);
  }, 120_000);
});
