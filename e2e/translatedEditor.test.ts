// The desktop editor page as Vite builds it, in headless Chromium: switched to English through
// its language menu, every text it shows in the states a user puts it in is compared with the
// translation tables, and in every language its bars, and in the longest languages its property
// panels, must hold their texts without cutting.

import { copyFileSync, mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aiSuggestions } from "../page/ai/aiGeneration";
import { desktopProviders, pageProviders } from "../contract/aiPlanner/providers";
import { subtitlePresets } from "../page/core/text/textPresets";
import { UiLanguages } from "../page/i18n/languages";
import { exportEngineLabels } from "../page/media/encoderChoice";
import { TemplateCatalogue } from "../page/motion/catalogue/catalogue";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";
import { overflowingExpression, type ShownText, shownTextsExpression, unreadTexts, untranslatedTexts } from "./shownTexts";

// The interface languages' own names are shown as they are in every language, and so is what
// the page marks as not to be translated and a template's drawing (its sample texts are the
// picture it makes, not the interface).
const keptSpanish = [".language-option-name", ".settings-language-name", '[translate="no"]', ".template-card-preview", ".motion-studio-stage"];
/**
 * Selectors handed one by one to the overflow check of the bars test, which repeats them in each
 * interface language.
 */
const bars = [".toolbar", ".resolution-bar", ".panel-header"];

/** Names, formats, key names, units and numbers: read the same in every language. */
const sameEverywhere = new Set(["Pelnix", "EN", "v", "ON", "B", "I", "FPS", "CPU", "GPU", "MP4", "MOV", "WebM", "WebP", "PNG", "JPG", "MP3", "M4A", "AAC", "WAV", "OGG", "Vorbis", "Opus", "Ctrl", "C", "X", "V", "libx264", "NVIDIA", "NVENC", "Intel", "Quick", "Sync", "AMD", "AMF", "clip.webm"]);
/**
 * Regex alternatives, spliced between anchors below, so a unit has to match to the end of the
 * token: "kHz" is not accepted as "k" plus leftovers.
 */
const units = "s|ms|dB|dBFS|LUFS|Hz|kHz|px|fps|kbps|MB|GB|K|p|%";
/**
 * Four shapes pass: a number with an optional unit ("-12dB", "1480×900"), a unit alone, a
 * lowercase six-digit colour, and a duration like "0m2s15". The first shape needs at least one
 * digit, so a lone "×" or ":" is not taken for a number.
 */
const numberWithUnit = new RegExp(`^[~-]?[\\d.,:×x]*\\d[\\d.,:×x]*(${units})?$|^(${units})$|^#[0-9a-f]{6}$|^\\d+m\\d+s\\d+$`);
/** Addresses and model tags, as placeholders of the AI connection show them. */
const addressOrTag = /^https?:\/\/\S+$|^[a-z][a-z0-9.]*:[0-9a-z.]+$/;
/**
 * Splits at spaces, plus signs and brackets, then asks that no token is a real word. "Ctrl+C"
 * gives "Ctrl" and "C", both listed; "1.0 kHz" gives a number and a unit. Brackets at an end leave
 * empty tokens, which is why those pass. One unlisted word makes the whole piece count as
 * language.
 */
const readsTheSame = (piece: string) => piece.split(/[\s+()]+/).every((token) => token === "" || sameEverywhere.has(token) || numberWithUnit.test(token) || addressOrTag.test(token));

/**
 * Spanish texts the page shows that have no row in the translation tables: by the tables' own
 * convention they stay Spanish in every language. Each group says why.
 */
const noRow: readonly { why: string; texts: readonly string[] }[] = [
  { why: "the player's play button", texts: ["Reproducir", "Pausar"] },
  {
    why: "the timeline's hint as the panel shows it, for the wheel it has (the rows hold older hints)",
    texts: ["S corta · arrastra el fondo para mover el cabezal · X o Ctrl+arrastre seleccionan en caja · Ctrl o ⌘ con la rueda amplía, la rueda sola desplaza (Mayús: de lado) · clic derecho para agrupar"],
  },
  { why: "the mask shapes", texts: ["Rectángulo", "Círculo", "Triángulo", "Pentágono", "Hexágono", "Estrella"] },
  { why: "the audio studio's preset and band names", texts: ["Voz nítida", "Música", "Brillante", "Teléfono", "Plano", "Suave", "Voz", "Contundente", "Medios-graves", "Medios-agudos", "Aire"] },
  { why: "the AI tab's suggestion chips, which are prompts for the assistant", texts: aiSuggestions },
  {
    why: "the AI connection dialog's tab names and the browser build's notices",
    texts: [
      "APIs en la nube",
      "IA local",
      "Descargar IA local",
      "IA de tu red",
      "Conecta el modelo de cualquier proveedor. Tu API key se guarda solo en este dispositivo y las llamadas van directas al proveedor.",
      "Usa un modelo que corras en un ordenador de TU red (Ollama o LM Studio en el PC). Pon la IP del PC en la URL, p. ej. http://192.168.1.30:11434/v1, y el teléfono se conecta sin coste.",
      "El nombre del modelo cargado en el servidor, p. ej. qwen2.5:7b (escríbelo tal cual).",
      "nombre-del-modelo",
    ],
  },
  { why: "the defaults a user replaces: a new text clip's text and a new project's name", texts: ["Tu texto", "Proyecto sin titulo"] },
  {
    why: "the export dialogs' notes and choices of the browser build",
    texts: [
      "El vídeo se descargará al terminar (codificación WebCodecs en el navegador).",
      "La imagen se descargará al guardar.",
      "En el móvil se exporta en MP4 con el codificador del chip",
      "En el móvil el audio se exporta en WAV (sin pérdida)",
      "Detectado en la configuración inicial",
      "H.264 (chip del móvil)",
      "WAV (sin pérdida)",
    ],
  },
  {
    why: "the settings window's tab names and its performance section",
    texts: [
      "Apariencia",
      "Exportar imagen",
      "General",
      "Editor",
      "FLAC (sin pérdida)",
      "Rendimiento",
      "Ajustes según la potencia de tu PC. El asistente los fija automáticamente.",
      "Calidad de la vista previa (proxy)",
      "Optimizar para este PC (asistente)",
      "480p · PCs modestos (más fluido)",
      "720p · Equilibrado (recomendado)",
      "1080p · PCs potentes (más nítido)",
    ],
  },
  {
    why: "the first-run assistant",
    texts: [
      "Configuración inicial",
      "Bienvenido a Pelnix",
      "Vamos a analizar tu equipo para dejarlo todo a punto: elegiremos el motor de exportación más rápido para tu PC (GPU o CPU) y ajustaremos la vista previa para que la edición vaya siempre fluida.",
      "Tarda menos de un minuto y no se pierde ninguna función: solo se optimizan los valores por defecto.",
      "Omitir",
      "Analizar mi PC",
      "Analizando tu equipo…",
      "Procesador",
      "Memoria RAM",
      "Aceleración de vídeo (GPU)",
      "Motor FFmpeg",
      "Probando los aceleradores de vídeo con un render real de prueba (NVENC · Quick Sync · AMF)…",
      "Gama baja",
      "Gama media",
      "Gama alta",
      "Gama entusiasta",
      "Memoria justa: el proxy ligero evita quedarse sin RAM con varios vídeos.",
      "Incluido con Pelnix",
      "Del sistema",
      "hilos",
      "Memoria",
      "Sin aceleración por hardware",
      "No encontrado",
      "Configuración óptima para tu PC",
      "Motor de exportación",
      "Calidad por defecto",
      "Vista previa (proxy)",
      "No se encontró FFmpeg. Reinstala Pelnix con el instalador oficial para incluirlo automáticamente.",
      "Aplicar configuración óptima",
      "¡Todo listo!",
      "Pelnix queda configurado para exportar lo más rápido posible en tu equipo. Puedes cambiar cualquier valor cuando quieras en Ajustes.",
      "Empezar a editar",
    ],
  },
];
/**
 * The catalogue's names, descriptions, field names and choices, the subtitle style names, the
 * in-page export engines' names (which one shows depends on the machine) and the AI services'
 * names, key hints and model names: none has a row.
 */
const tableTexts = [
  ...Object.values(exportEngineLabels),
  ...[...desktopProviders, ...pageProviders].flatMap((row) => [row.name, row.keyHint ?? "", ...row.models.map((model) => model.label)]),
  ...TemplateCatalogue.flatMap((entry) => [entry.name, entry.blurb, ...entry.schema.flatMap((field) => [field.label, ...(field.type === "select" ? field.options.map((o) => o.label) : [])])]),
  ...subtitlePresets.map((preset) => preset.name),
];
/**
 * Matching is exact, accents and case included, so a kept text that changes by one character in
 * the page has to change here too, or the state showing it fails.
 */
const keptTexts = new Set([...noRow.flatMap((group) => group.texts), ...tableTexts]);
const keptPiece = (piece: string) => keptTexts.has(piece) || readsTheSame(piece);
/**
 * The whole text is tried first because some kept texts contain the separator themselves: "480p ·
 * PCs modestos (más fluido)" is listed whole, while its second half alone is not. Otherwise each
 * part must be kept by itself, as in "Voz · 3 kHz", where "Voz" is listed and "3 kHz" reads as
 * number and unit.
 */
const kept = (s: ShownText) => keptPiece(s.text) || s.text.split(" · ").every(keptPiece);

/**
 * These are filled once in beforeAll and shared by all tests of this file. With a single page, the
 * language, the imported clips and the selection carry over from one test to the next.
 */
let folder: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let context: BrowserContext;
let page: Page;
const shots = join(tmpdir(), "pelnix-translated-editor");

/**
 * The default page is looked up at call time, after beforeAll has set it. A detached panel's
 * window is passed explicitly, since it is a page of its own.
 */
const shown = (p: Page = page) => p.evaluate(shownTextsExpression(keptSpanish)) as Promise<ShownText[]>;
/**
 * The body is source text run inside the page, so values from the test must be spliced in as
 * literals and a result needs an explicit "return". `s` is fetched once before the body runs; to
 * read what an action changed, make a second call. A returned promise is awaited before the result
 * comes back.
 */
const store = <T>(body: string) => page.evaluate(`(() => { const s = window.lab.store.getState(); ${body} })()`) as Promise<T>;

/**
 * Works from any current language because it picks by code, not by label. The document's lang
 * attribute is the signal that the switch has happened; reading texts before it could still give
 * the previous language.
 */
async function chooseLanguage(code: string) {
  await page.click(".language-button");
  await page.click(`.language-option[data-lang="${code}"]`);
  await page.waitForFunction((c) => document.documentElement.lang === c, code);
}

/** Two video clips side by side (a joint between them) and a text clip, imported once. */
async function withClips(): Promise<{ video: string; text: string }> {
  // The clips stay in the shared page, so later callers skip the import and only look up the uids.
  // Importing again would add more clips and break the count awaited below.
  if ((await store<number>("return s.mediaItems.length;")) === 0) {
    await page.evaluate(async () => {
      // The relative address resolves against the served folder, where beforeAll has put the
      // two-second clip. The File is built in the page because the store's import takes browser
      // File objects.
      const file = new File([await (await fetch("clip.webm")).blob()], "clip.webm", { type: "video/webm" });
      await (window as unknown as { lab: { store: { getState(): { importFiles(f: File[]): Promise<void> } } } }).lab.store.getState().importFiles([file]);
    });
    // The source lasts 2 s, so the clip placed at 0 ends exactly where the one at 2 starts, which
    // makes the joint the transition dialog needs. This is a separate call from the import so that
    // `s` already holds the media item.
    await store("s.addToTimeline(s.mediaItems[0].id, 0); s.addToTimeline(s.mediaItems[0].id, 2); s.addTextClip(null, 0);");
    // Three is the two videos plus the text clip, which also lives in the video tracks.
    await pollUntil(() => store<number>("return s.videoTracks.flat().length;"), (n) => n === 3, { what: "the clips", timeoutMs: 10_000, everyMs: 50 });
  }
  // Gives the first non-text clip in track order, so the states that ask for "video" keep working
  // on the same one as long as the order stays.
  return store("const clips = s.videoTracks.flat(); return { video: clips.find((c) => !c.isText).uid, text: clips.find((c) => c.isText).uid };");
}

/**
 * Imports the clips if needed, then selects through the store rather than by clicking the
 * timeline. Waiting for the matching panel matters because callers go straight on to click inside
 * it.
 */
async function select(which: "video" | "text") {
  const uids = await withClips();
  // JSON.stringify turns the uid into a quoted literal that can stand in the source text run by
  // the page.
  await store(`s.setSelected(${JSON.stringify(uids[which])});`);
  await page.waitForSelector(which === "text" ? ".text-properties" : ".clip-properties");
}

/** Opens every closed section of the properties column and turns every switch on, so all their rows show. */
async function openEverything() {
  // Closed sections come first so that switches inside them can be found, then the switches, then
  // sections once more, for those that appear or are still closed after switching something on.
  for (const selector of [".prop-section-head[aria-expanded='false']", "[role='switch'][aria-checked='false']", ".prop-section-head[aria-expanded='false']"]) {
    const closed = page.locator(`.workspace-right ${selector}`);
    // The locator is queried afresh on each turn, and a clicked element stops matching once its
    // aria attribute flips, so "first" moves on to the next one. The loop relies on that flip: a
    // control that stays closed after its click would keep it running until the test times out.
    while ((await closed.count()) > 0) await closed.first().click();
  }
}

/** A video clip's tab with all its rows shown; the transform tab with a mask, so the mask's rows show too. */
async function showClipTab(tab: string) {
  // Selecting comes first because both the mask and the tab belong to the selected clip.
  await select("video");
  // A mask is added only when the clip has none. This tab is shown again by the panel tests in
  // further languages and sizes, and masks would otherwise pile up on the shared clip.
  if (tab === "transform") await store("if (!s.getClip(s.selectedUid).fx?.crop?.masks?.length) s.addMask(s.selectedUid);");
  await page.click(`.prop-tab[data-tab="${tab}"]`);
  await openEverything();
}

/**
 * A missing or null `sub` leaves the tab on whichever inner tab it shows by itself.
 */
async function openLeftTab(tab: string, sub?: string | null) {
  await page.click(`.left-panel [data-tab="${tab}"]`);
  if (sub) await page.click(`.left-content [data-tab="${sub}"]`);
}

/** Closes an overlay of the media column with its button and goes back to the media tab. */
async function closeLeftOverlay(button: string, overlay: string) {
  // The overlay must be gone before the media tab is clicked, so that the click reaches the tab
  // and the next state starts from a settled column.
  await page.click(button);
  await page.waitForSelector(overlay, { state: "detached" });
  await page.click('.left-panel [data-tab="media"]');
}

/**
 * Waits for the backdrop to leave the document, since the next state clicks on the editor that
 * lies behind it.
 */
const closeDialog = async () => {
  await page.click(".dialog-close");
  await page.waitForSelector(".dialog-backdrop", { state: "detached" });
};

/**
 * The states run in order on one page, so `enter` may count on what the previous `leave` restored.
 * A state without `leave` hands its result on: the assistant's steps use this to continue from one
 * another, and the clip tabs leave the clip selected for the next one.
 */
interface EditorState {
  name: string;
  /** Puts the editor in the state; gives the other windows it opened, whose texts are read too. */
  enter(): Promise<Page[] | void>;
  /** Brings the editor back to where the next state starts. */
  leave?(): Promise<unknown>;
}

/**
 * A tab with two inner tabs gets a row for each, because one reading sees just the inner tab that
 * is open.
 */
const leftTabs: readonly { tab: string; sub?: string }[] = [
  { tab: "text", sub: "styles" },
  { tab: "text", sub: "animated" },
  { tab: "ai" },
  { tab: "elements" },
  { tab: "transitions", sub: "classic" },
  { tab: "transitions", sub: "animated" },
  { tab: "favorites" },
];
/**
 * Used twice: for the English text states and for the panel width checks in German and Polish.
 */
const clipTabs = ["transform", "color", "chroma", "speed", "audio"];
const settingsTabs = ["appearance", "video", "image", "audio", "general", "editor"];

/**
 * Order matters. The empty editor has to come before the first state that calls withClips, because
 * the imported clips are not removed again. A new state that needs an empty timeline belongs near
 * the top; one that needs clips should call withClips or select itself.
 */
const states: readonly EditorState[] = [
  { name: "the empty editor", enter: async () => {} },
  {
    name: "the language menu open",
    // The menu is left open to be read, without picking a language, so the page stays in English.
    enter: () => page.click(".language-button"),
    leave: async () => {
      await page.keyboard.press("Escape");
      await page.mouse.click(700, 600);
    },
  },
  {
    name: "the resolution flyout with its custom fields",
    // The custom fields are inside the flyout, so it has to be opened first.
    enter: async () => {
      await page.click(".resolution-more");
      await page.click(".resolution-custom");
    },
    leave: () => page.keyboard.press("Escape"),
  },
  ...leftTabs.map(({ tab, sub }) => ({
    name: `the media column's ${tab} tab${sub ? ` (${sub})` : ""}`,
    enter: () => openLeftTab(tab, sub),
    leave: () => page.click('.left-panel [data-tab="media"]'),
  })),
  ...(
    [
      ["elements", null],
      ["text", "animated"],
      ["transitions", "animated"],
    ] as const
  ).map(([tab, sub]) => ({
    name: `the motion studio of the first template in the ${tab} tab`,
    // The card selector matches many templates; a page click without strict mode takes the first
    // match, so the template tested follows the catalogue's order in that tab.
    enter: async () => {
      await openLeftTab(tab, sub);
      await page.click(".template-card");
      await page.waitForSelector(".motion-studio");
    },
    leave: () => closeLeftOverlay(".motion-studio-close", ".motion-studio"),
  })),
  // the browser build's panes: cloud services and a server of the local network
  ...["cloud", "local"].map((pane) => ({
    name: `the AI connection dialog's ${pane} pane`,
    enter: async () => {
      await openLeftTab("ai");
      await page.click('.ai-tab-panel [data-action="connect"]');
      await page.click(`.ai-connect-tabs [data-tab="${pane}"]`);
    },
    // The dialog has to be closed before the media tab behind it can be clicked.
    leave: async () => {
      await closeDialog();
      await page.click('.left-panel [data-tab="media"]');
    },
  })),
  {
    name: "the automatic subtitles dialog",
    enter: async () => {
      await openLeftTab("text");
      await page.click(".subtitles-card");
      await page.waitForSelector('[data-mount="subtitles-dialog"]');
    },
    leave: () => closeLeftOverlay(".sub-close", '[data-mount="subtitles-dialog"]'),
  },
  {
    name: "a clip's menu on the timeline",
    enter: async () => {
      const { video } = await withClips();
      // boundingBox gives null for an element that is not visible; the assertion relies on
      // withClips having put the clip on the timeline.
      const box = (await page.locator(`.timeline-clip[data-uid="${video}"]`).boundingBox())!;
      // The point is 20 px in from the clip's left edge at half its height, on its body rather
      // than at its very edge.
      await page.mouse.click(box.x + 20, box.y + box.height / 2, { button: "right" });
      await page.waitForSelector(".clip-menu");
    },
    leave: async () => {
      // A click aims at an element's centre by default, where the menu itself might lie; the
      // layer's corner avoids choosing a menu entry by accident.
      await page.click(".clip-menu-layer", { position: { x: 5, y: 5 } });
      await page.waitForSelector(".clip-menu", { state: "detached" });
    },
  },
  {
    name: "the transition dialog of a joint",
    enter: async () => {
      await withClips();
      // The joint between the two adjacent clips is the first zone; without clips that touch there
      // would be nothing to click.
      const zone = (await page.locator(".transition-zone").first().boundingBox())!;
      await page.mouse.click(zone.x + zone.width / 2, zone.y + zone.height / 2);
      await page.waitForSelector(".transition-dialog");
    },
    leave: async () => {
      await page.keyboard.press("Escape");
      // Clears whatever transition the dialog put on the joint, so that later states find the
      // clips as withClips made them.
      await store("s.transitions.forEach((t) => s.removeTransition(t.fromUid));");
    },
  },
  ...clipTabs.map((tab) => ({
    name: `a video clip's ${tab} tab with every section open and switched on`,
    // There is no `leave`: each of these states selects the clip for itself, and the text clip's
    // state that follows replaces the selection.
    enter: async () => {
      await showClipTab(tab);
    },
  })),
  {
    name: "a text clip with every section open, and its font list",
    enter: async () => {
      await select("text");
      await openEverything();
      await page.click(".font-picker-current");
    },
    // The button that opens the font list also closes it.
    leave: () => page.click(".font-picker-current"),
  },
  {
    name: "the project saved, in the day theme",
    enter: async () => {
      // Marks the project as saved directly in the store; nothing is written.
      await page.evaluate(() => (window as unknown as { lab: { store: { setState(p: object): void } } }).lab.store.setState({ dirty: false }));
      await page.click('[data-action="theme"]');
    },
    // The theme button is a toggle, so a second click brings the starting theme back for the
    // states that follow.
    leave: () => page.click('[data-action="theme"]'),
  },
  {
    name: "files dragged over the window",
    enter: async () => {
      // The drag is simulated inside the page, where DataTransfer and DragEvent exist. It carries
      // a real File so that the handler sees a drag of files.
      await page.evaluate(() => {
        const data = new DataTransfer();
        data.items.add(new File(["x"], "clip.mp4", { type: "video/mp4" }));
        window.dispatchEvent(new DragEvent("dragover", { dataTransfer: data, bubbles: true, cancelable: true }));
      });
      await page.waitForSelector(".drop-hint");
    },
    leave: () => page.evaluate(() => window.dispatchEvent(new DragEvent("dragleave", { bubbles: true }))),
  },
  {
    name: "a panel header dragged a little way",
    enter: async () => {
      // The mouse button stays down while the texts are read, because the drag's own display lasts
      // only as long as the drag. The pointer travels 30 px right and 10 px down in four steps,
      // giving the page several move events as a real drag would.
      const header = (await page.locator(".panel-header").first().boundingBox())!;
      await page.mouse.move(header.x + 40, header.y + header.height / 2);
      await page.mouse.down();
      await page.mouse.move(header.x + 70, header.y + header.height / 2 + 10, { steps: 4 });
    },
    // Releases the button; left pressed, it would turn the next state's mouse moves into a drag.
    leave: () => page.mouse.up(),
  },
  {
    name: "the properties panel in a window of its own",
    enter: async () => {
      await select("video");
      // The wait is started before the panel is detached and awaited afterwards. Awaiting it here
      // would block the very action that opens the window, and starting it later could miss the
      // event.
      const popup = page.waitForEvent("popup");
      await page.evaluate(() => (window as unknown as { lab: { layout: { getState(): { setDetached(id: string, on: boolean): void } } } }).lab.layout.getState().setDetached("properties", true));
      const window2 = await popup;
      await window2.waitForSelector(".panel-header");
      // Both ends must be ready: the panel drawn in its new window, and the note standing in its
      // place in the main one.
      await page.waitForSelector(".panel-placeholder-note");
      return [window2];
    },
    leave: async () => {
      await page.click('[data-action="bring-back"]');
      // The note disappearing shows that the panel is docked again; only then is the selection
      // cleared.
      await page.waitForSelector(".panel-placeholder-note", { state: "detached" });
      await store("s.clearSelection();");
    },
  },
  ...(["video", "audio"] as const).map((mode) => ({
    name: `the export dialog for ${mode}`,
    enter: async () => {
      await page.click(".toolbar-export");
      await page.click(`.export-mode[data-mode="${mode}"]`);
    },
    leave: async () => {
      await page.click('.export-actions [data-action="close"]');
      await page.waitForSelector(".export-dialog", { state: "detached" });
    },
  })),
  {
    name: "the still frame dialog",
    enter: () => page.click(".preview-export-frame"),
    leave: async () => {
      await page.click('.export-still-dialog [data-action="close"]');
      await page.waitForSelector(".export-dialog", { state: "detached" });
    },
  },
  ...settingsTabs.map((tab) => ({
    name: `the settings' ${tab} tab`,
    enter: async () => {
      await page.click('[data-action="settings"]');
      await page.click(`.settings-tabs [data-tab="${tab}"]`);
    },
    leave: closeDialog,
  })),
  ...(
    [
      ["welcome", async () => {}],
      ["scan", () => page.click('[data-action="scan"]')],
      ["results", () => page.waitForSelector('[data-step="results"]', { timeout: 10_000 })],
      ["done", () => page.click('[data-action="apply"]')],
    ] as const
  ).map(([step, go], index) => ({
    name: `the first-run assistant's ${step} step`,
    enter: async () => {
      // Only the first step opens the assistant, through the settings. The others continue from
      // where the step before left it, so they cannot run on their own or in another order.
      if (index === 0) {
        await page.click('[data-action="settings"]');
        await page.click('.settings-tabs [data-tab="editor"]');
        await page.click('[data-action="open-setup"]');
        await page.waitForSelector('.setup-wizard [data-step="welcome"]');
      }
      // Nothing to do for the welcome step; for the results step this waits up to 10 s for the
      // scan started by the previous state to finish.
      await go();
    },
    leave:
      step === "done"
        ? async () => {
            await page.click('[data-action="start"]');
            await page.waitForSelector(".setup-wizard", { state: "detached" });
            // The assistant was opened from the settings, so a dialog may still be there behind
            // it. The count is read at once, without waiting, and closing is skipped when there is
            // none.
            if (await page.locator(".dialog-close").count()) await closeDialog();
          }
        : undefined,
  })),
  {
    name: "the about window",
    enter: async () => {
      await page.click('[data-action="about"]');
      await page.waitForSelector(".changelog-version");
    },
    leave: closeDialog,
  },
  {
    name: "the project manager",
    enter: async () => {
      await page.click('[data-action="projects"]');
      await page.waitForSelector(".project-manager");
    },
    leave: () => closeProjectManagerOn(page),
  },
  ...(
    [
      ["from the scan bar", '[data-action="scan-bar"]'],
      ["for a project's card", '.project-card [data-action="transfer"]'],
    ] as const
  ).map(([how, button]) => ({
    name: `the Wi-Fi transfer window ${how}`,
    enter: async () => {
      await page.click('[data-action="projects"]');
      await page.click(`.project-manager ${button}`);
      await page.waitForSelector(".tx-window");
    },
    leave: async () => {
      await page.click('[data-action="close-transfer"]');
      await page.waitForSelector(".tx-window", { state: "detached" });
      // The transfer window was opened from the project manager, so they are closed in the reverse
      // order.
      await closeProjectManagerOn(page);
    },
  })),
  {
    name: "the frame-rate dialog",
    enter: async () => {
      const { video } = await withClips();
      // The media are set to 25 fps and the project to a fixed 30 before the clip is selected, so
      // the selection meets a mismatch. These rates are not put back afterwards: states added
      // below this one start with them.
      await store(`window.lab.store.setState({ mediaItems: s.mediaItems.map((m) => ({ ...m, fps: 25 })), projectFps: 30, projectFpsAuto: false }); s.setSelected(${JSON.stringify(video)});`);
      await page.waitForSelector(".fps-dialog");
    },
    leave: async () => {
      await page.click(".fps-dialog-keep");
      await store("s.clearSelection();");
    },
  },
  {
    name: "the generation toast while a render runs",
    enter: async () => {
      // Writes the status straight into the store, so the toast stands still while it is read and
      // no render has to be caught midway.
      await page.evaluate(() =>
        (window as unknown as { lab: { store: { setState(p: object): void } } }).lab.store.setState({ genStatus: { name: "Título revelado", pct: 42.6, phase: "Generando animación…" } }),
      );
      await page.waitForSelector(".generation-toast");
    },
    leave: () => page.evaluate(() => (window as unknown as { lab: { store: { setState(p: object): void } } }).lab.store.setState({ genStatus: null })),
  },
  {
    name: "the generation toast of a render that failed",
    // The catch keeps the rejected render from failing this step: the store call waits for the
    // failure and then resolves, leaving the toast to be read.
    enter: async () => {
      // a template the catalogue lacks: the page's own render fails with its message
      await store('return s.generateGraphic({ id: "no-existe", props: {}, width: 640, height: 360, fps: 30, durationInFrames: 30 }, "Título revelado").catch(() => undefined);');
      await page.waitForSelector(".generation-toast");
    },
    leave: () => page.evaluate(() => (window as unknown as { lab: { store: { setState(p: object): void } } }).lab.store.setState({ genStatus: null })),
  },
];

// The order follows the dependencies: the clip is copied into the built folder before it is
// served, and the context is prepared before its first page opens.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  folder = await buildLabPage();
  copyFileSync(await frameNumberedVideo({ seconds: 2, ext: "webm" }), join(folder, "clip.webm"));
  server = await serveFolder(folder);
  launched = await launchBrowser();
  // A Spanish system, so the editor starts in the language of its keys.
  context = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  // Set on the context before the page exists, so that it already holds at the first load.
  await skipFirstRunAssistantOn(context);
  page = await context.newPage();
  // Errors thrown in the page are printed beside the test output; they do not fail a test by
  // themselves.
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(`${server.url}?desktop`);
  await page.waitForSelector(".toolbar");
  await closeProjectManagerOn(page);
});

afterAll(async () => {
  // The optional calls cover a beforeAll that stopped halfway, when some of these were never set.
  // The folder goes last, once the server no longer serves from it.
  await context?.close();
  await launched?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the translated desktop editor", () => {
  // This test also prepares the ones below: the states do not choose a language themselves, so
  // they read English only after this switch. Running a state alone would read the Spanish page.
  it("starts in Spanish on a Spanish system and switches to English through its language menu", async () => {
    expect(await page.textContent(".toolbar-import")).toBe("Importar");
    await chooseLanguage("en");
    expect(await page.textContent(".toolbar-import")).toBe("Import");
    expect(await page.evaluate(() => localStorage.getItem("marvik-lang"))).toBe("en");
  });

  it.each(states)("shows in English no Spanish text but the kept ones: $name", async ({ enter, leave }) => {
    const seen: ShownText[] = [];
    try {
      // Most states open no window and give nothing, hence the empty list. The main page is read
      // in any case.
      const others = (await enter()) ?? [];
      for (const p of [page, ...others]) seen.push(...(await shown(p)));
    } finally {
      // Runs even when entering or reading failed, so one broken state does not leave its dialog
      // open over the next.
      await leave?.();
    }
    // Without this, a reading that found no text at all would pass the checks below.
    expect(seen.length).toBeGreaterThan(0);
    // a kept text is no key, though one may differ from a key only by an accent ("Círculo")
    const report = untranslatedTexts(seen.filter((s) => !kept(s)), "en");
    expect(report.untranslated).toEqual([]);
    expect(report.nearKeys).toEqual([]);
    // A second check beside the table comparison: here the whole reading goes in and kept texts
    // are dropped from the result, whereas above they are removed beforehand.
    const spanish = unreadTexts(seen, "en").filter((s) => !kept(s));
    // Turned into strings naming the place, text and element, so a failure's diff shows where to
    // look.
    expect(spanish.map((s) => `${s.where} ${JSON.stringify(s.text)} at ${s.element}`)).toEqual([]);
  });

  it("cuts off no text of its bars in any language", async () => {
    // Collected over all languages and bars before the assertion, so one run lists all the cuts,
    // each prefixed with its language code.
    const cut: string[] = [];
    for (const { code } of UiLanguages) {
      await chooseLanguage(code);
      for (const bar of bars) cut.push(...((await page.evaluate(overflowingExpression(bar))) as string[]).map((s) => `${code}: ${s}`));
    }
    expect(cut).toEqual([]);
  });

  it.each(["en", "pl"])("names the equaliser's middle band by its own name in %s, not by the media column's", async (lang) => {
    await chooseLanguage(lang);
    await showClipTab("audio");
    const bands = await page.locator(".audio-studio .prop-slider-label").allTextContents();
    // The band is found by its frequency, not its name. A translated name would show up as a
    // different label, and a missing band as an empty list, so both fail.
    expect(bands.filter((label) => label.endsWith(" · 1.0 kHz"))).toEqual(["Medios · 1.0 kHz"]);
  });

  // German and Polish have the longest labels; the smaller size is the window's smallest.
  const panelViews: readonly { name: string; show(): Promise<void> }[] = [
    ...clipTabs.map((tab) => ({ name: tab, show: () => showClipTab(tab) })),
    {
      name: "text",
      show: async () => {
        await select("text");
        await openEverything();
      },
    },
  ];
  // Two languages times two widths gives four cases: 1480×900 and 1024×640 for each language.
  it.each((["de", "pl"] as const).flatMap((lang) => [1480, 1024].map((width) => ({ lang, width, height: width === 1480 ? 900 : 640 }))))(
    "holds the labels of the property panels and the audio studio in $lang at $width×$height",
    async ({ lang, width, height }) => {
      const cut: string[] = [];
      // The size is set before the panels are shown, so they are laid out at the width being
      // measured.
      await page.setViewportSize({ width, height });
      try {
        await chooseLanguage(lang);
        for (const view of panelViews) {
          await view.show();
          cut.push(...((await page.evaluate(overflowingExpression(".workspace-right", { acrossOnly: true }))) as string[]).map((s) => `${view.name}: ${s}`));
          // Taken before the assertion, so pictures exist for a failing case too, under names like
          // "de-1024-color.png".
          await page.locator(".workspace-right").screenshot({ path: join(shots, `${lang}-${width}-${view.name}.png`) });
        }
      } finally {
        // The page is shared, so the usual size is restored even when a view fails.
        await page.setViewportSize({ width: 1480, height: 900 });
      }
      expect(cut).toEqual([]);
    },
  );
});
