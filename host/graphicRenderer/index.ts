// The desktop graphic renderer: a template drawn by the composition page in the system Chromium,
// one transparent PNG screenshot per frame (several tabs over the frames at once) piped into
// FFmpeg for a VP9 WebM with alpha, kept for good in the cache's graphics folder under a key of
// everything that changes its picture.

import { availableParallelism } from "node:os";
import { accessSync, constants, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { compositionInput } from "../../contract/compositionInput";
import { unknownTemplate, type GraphicRenderProgress, type GraphicRenderResult, type GraphicRenderSpec, type GraphicRendererState } from "../../contract/graphicRecords";
import { appFolder as ownAppFolder } from "../appFolder";
import { makeTemporaryFolder, moveIntoPlace, temporaryNameKeepingExtension } from "../atomicWrite";
import { isNonEmptyFile } from "../ffmpeg/cacheProduct";
import { resolveBinaries } from "../ffmpeg/binaries";
import { findChromium } from "../shell/chromium";
import { readBundle, resolveEntryOrBundle, type BundleFolders, type CompositionBundle } from "./bundleLocation";
import { cacheKey } from "./cacheKey";
import { buildCompositionBundle } from "./compositionBundle";
import { graphicFile, graphicsDir } from "./graphicsFolder";
import { produceInOrder } from "./orderedFrames";
import { launchRenderBrowser, type CompositionTab, type RenderBrowser } from "./renderBrowser";
import { createRenderQueue } from "./renderQueue";
import { readRenderSpec } from "./renderRequest";
import { startVp9Encoder } from "./vp9Encoder";

export const engineMissing = "El motor de render no está instalado.";
export const sourceMissing = "No se encontró el código de las composiciones.";
export const cacheWriteFailed = "No se pudo guardar la animación en la caché.";

export const messages = {
  cached: "Reutilizada de la caché ⚡",
  bundle: "Preparando el motor de animación…",
  bundling: "Compilando composiciones (solo la 1ª vez)…",
  engine: "Preparando el navegador de render…",
  compose: "Calculando la composición…",
  render: "Renderizando la animación…",
  done: "¡Listo!",
} as const;

export interface GraphicRendererOptions {
  /** The media engine's cache root; renders go to its folder "graphics". */
  cacheRoot: () => string;
  /** The shell's resources folder ("" when it has none). */
  resourcesFolder: string;
  /** The folder above the host's modules (found from this module's place when not given). */
  appFolder?: string;
  findChromium?: () => string | null;
  findFfmpeg?: () => Promise<string | null>;
  /** Browser tabs drawing frames at once. */
  tabs?: number;
  /** The browser is closed after this long without a render. */
  browserIdleMs?: number;
}

export interface HostGraphicRenderer {
  state(): Promise<GraphicRendererState>;
  render(spec: unknown, onProgress?: (p: GraphicRenderProgress) => void, signal?: AbortSignal): Promise<GraphicRenderResult>;
  /** Cancels every render, closes the browser and removes the work folders. */
  close(): Promise<void>;
}

const isExecutable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const defaultTabs = () => Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/** Frames finished ahead of the encoder, per tab. */
const aheadPerTab = 3;

export function createGraphicRenderer(o: GraphicRendererOptions): HostGraphicRenderer {
  const folders: BundleFolders = { resourcesFolder: o.resourcesFolder, appFolder: o.appFolder ?? ownAppFolder() };
  const chromiumPath = o.findChromium ?? (() => findChromium());
  const ffmpegPath = o.findFfmpeg ?? (async () => (await resolveBinaries()).ffmpeg);
  const tabCount = Math.max(1, Math.floor(o.tabs ?? defaultTabs()));
  const idleMs = o.browserIdleMs ?? 60_000;
  const queue = createRenderQueue();
  const closing = new AbortController();
  const workFolders: string[] = [];
  let bundlePromise: Promise<CompositionBundle> | null = null;
  let browserReady = false;
  let browser: RenderBrowser | null = null;
  let idleTimer: NodeJS.Timeout | null = null;

  const graphics = () => graphicsDir(o.cacheRoot());
  /** The cache root, made when missing: the browser's profile and the bundler's work go there, beside the renders. */
  const cacheFolder = () => {
    const folder = o.cacheRoot();
    mkdirSync(folder, { recursive: true });
    return folder;
  };

  async function rendererAvailable(): Promise<boolean> {
    const chromium = chromiumPath();
    return chromium !== null && isExecutable(chromium) && (await ffmpegPath()) !== null;
  }

  /** The bundle, looked up (and for the development entry, bundled) once per process; a failure is tried again next time. */
  function ensureBundle(onPercent: (pct: number) => void): Promise<CompositionBundle> {
    bundlePromise ??= (async () => {
      const source = resolveEntryOrBundle(folders);
      if (!source) throw new Error(sourceMissing);
      if ("prebuilt" in source) return readBundle(source.prebuilt);
      const work = makeTemporaryFolder(cacheFolder(), "compositions");
      workFolders.push(work);
      const folder = join(work, "bundle");
      await buildCompositionBundle(source.entry, folder, (pct) => onPercent(Math.round(pct)));
      return readBundle(folder);
    })().catch((err: unknown) => {
      bundlePromise = null;
      throw err;
    });
    return bundlePromise;
  }

  /** The running browser, started when there is none; it closes by itself once idle. */
  async function ensureBrowser(): Promise<RenderBrowser> {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
    if (browser?.isRunning) return browser;
    const chromium = chromiumPath();
    if (!chromium) throw new Error(engineMissing);
    browser = await launchRenderBrowser(chromium, cacheFolder());
    browserReady = true;
    return browser;
  }

  function closeBrowserWhenIdle(): void {
    if (queue.size > 1) return;
    idleTimer = setTimeout(() => {
      idleTimer = null;
      const idle = browser;
      browser = null;
      void idle?.close();
    }, idleMs);
    idleTimer.unref();
  }

  const answerOf = (spec: GraphicRenderSpec, path: string, cached: boolean): GraphicRenderResult => ({
    path,
    width: spec.width,
    height: spec.height,
    fps: spec.fps,
    durationInFrames: spec.durationInFrames,
    cached,
  });

  async function renderInto(file: string, spec: GraphicRenderSpec, bundle: CompositionBundle, report: Reporter, signal: AbortSignal): Promise<void> {
    const ffmpeg = await ffmpegPath();
    if (!ffmpeg) throw new Error(engineMissing);
    report("engine", 0, messages.engine);
    const running = await ensureBrowser();
    const tabs: CompositionTab[] = [];
    const temporary = temporaryNameKeepingExtension(file);
    try {
      report("compose", 5, messages.compose);
      const count = Math.min(tabCount, spec.durationInFrames);
      const input = compositionInput(spec);
      await Promise.all(
        Array.from({ length: count }, async () => {
          const tab = await running.openTab(bundle.folder, spec.width, spec.height);
          tabs.push(tab);
          await tab.prepare(spec.id, input);
        }),
      );
      report("render", 0, messages.render);
      const encoder = startVp9Encoder(ffmpeg, temporary, spec.fps, signal);
      await produceInOrder({
        count: spec.durationInFrames,
        workers: tabs.length,
        ahead: aheadPerTab * tabs.length,
        signal,
        produce: (worker, frame) => tabs[worker].frame(frame),
        consume: async (frame, png) => {
          await encoder.write(png);
          report("render", ((frame + 1) / spec.durationInFrames) * 100, messages.render);
        },
      }).catch(async (err: unknown) => {
        await encoder.finish().catch(() => {});
        throw err;
      });
      await encoder.finish();
      if (!isNonEmptyFile(temporary)) throw new Error("FFmpeg no escribió la animación.");
      try {
        moveIntoPlace(temporary, file);
      } catch {
        throw new Error(cacheWriteFailed);
      }
    } finally {
      await Promise.all(tabs.map((tab) => tab.close()));
      rmSync(temporary, { force: true });
    }
  }

  return {
    async state() {
      return { available: await rendererAvailable(), hasSource: resolveEntryOrBundle(folders) !== null, browserReady };
    },

    async render(raw, onProgress, signal) {
      const report: Reporter = (phase, pct, message) => onProgress?.({ phase, pct: Math.round(Number.isFinite(pct) ? pct : 0), message });
      if (!(await rendererAvailable())) throw new Error(engineMissing);
      const spec = readRenderSpec(raw);
      let bundling = false;
      const bundle = await ensureBundle((pct) => {
        bundling = true;
        report("bundle", pct, messages.bundling);
      });
      if (!bundle.ids.includes(spec.id)) throw new Error(unknownTemplate + spec.id);
      const file = graphicFile(graphics(), spec.id, cacheKey(spec, bundle.version));
      const reuse = () => {
        report("done", 100, messages.cached);
        return answerOf(spec, file, true);
      };
      if (isNonEmptyFile(file)) return reuse();
      const cancel = signal ? AbortSignal.any([signal, closing.signal]) : closing.signal;
      return queue.run(async (jobSignal) => {
        try {
          // An equal render that was ahead in the queue has made the file meanwhile.
          if (isNonEmptyFile(file)) return reuse();
          if (!bundling) report("bundle", 0, messages.bundle);
          await renderInto(file, spec, bundle, report, jobSignal);
          report("done", 100, messages.done);
          return answerOf(spec, file, false);
        } finally {
          closeBrowserWhenIdle();
        }
      }, cancel);
    },

    async close() {
      closing.abort();
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = null;
      const open = browser;
      browser = null;
      await open?.close();
      for (const folder of workFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
    },
  };
}

type Reporter = (phase: GraphicRenderProgress["phase"], pct: number, message: string) => void;
