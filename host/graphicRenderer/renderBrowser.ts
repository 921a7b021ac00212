// The system Chromium, headless, driven over its DevTools pipe by our own client. Each tab shows
// the composition page at the composition's size on a transparent background and gives one PNG
// screenshot per frame. The browser reaches nothing but the bundle's files: every request goes
// through the host, which answers the bundle's addresses and refuses all others; the page's own
// content policy and a resolver that finds no host stand behind that.

import { rmSync } from "node:fs";
import type { Readable, Writable } from "node:stream";
import { compositionPageGlobal, type CompositionPageApi } from "../../contract/compositionInput";
import { makeTemporaryFolder } from "../atomicWrite";
import { startChild, type ChildResult } from "../childProcess";
import { DevToolsPipe, type CdpSession } from "../shell/devtools";
import { bundleAnswer, compositionOrigin } from "./bundleRequests";

export type CompositionSettings = Awaited<ReturnType<CompositionPageApi["prepare"]>>;

/** A browser that has not answered by then is taken as not started. */
const startLimitMs = 30_000;
/** A composition that takes longer to get ready, or to draw one frame, has hung: the render fails. */
const prepareLimitMs = 60_000;
const frameLimitMs = 30_000;
export const compositionHung = "La composición dejó de responder.";

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(compositionHung)), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const isRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

/** The command line of the render browser. */
export function renderBrowserArgs(profileFolder: string, runningAsRoot = isRoot()): string[] {
  return [
    "--headless",
    "--remote-debugging-pipe",
    `--user-data-dir=${profileFolder}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-extensions",
    "--disable-default-apps",
    "--mute-audio",
    // Every window draws at full speed, whether or not it is in front.
    "--disable-background-timer-throttling",
    "--disable-renderer-backgrounding",
    "--disable-backgrounding-occluded-windows",
    "--hide-scrollbars",
    "--force-color-profile=srgb",
    "--force-device-scale-factor=1",
    // No name resolves: a request that got past the host's refusal would find no server.
    "--host-resolver-rules=MAP * ~NOTFOUND",
    ...(runningAsRoot ? ["--no-sandbox"] : []),
    "about:blank",
  ];
}

interface Evaluated {
  result?: { objectId?: string; value?: unknown };
  exceptionDetails?: { text?: string; exception?: { description?: string } };
}

function thrown(e: Evaluated["exceptionDetails"]): Error {
  const text = e?.exception?.description ?? e?.text ?? "error en la composición";
  // The page's own message, without the stack below it.
  return new Error(text.split("\n")[0].replace(/^Error: /, ""));
}

/** One page showing the composition. */
export interface CompositionTab {
  readonly session: CdpSession;
  /** Selects template `id` with the input props; answers the settings it draws with. */
  prepare(id: string, input: Record<string, unknown>): Promise<CompositionSettings>;
  /** Draws `frame` and answers its screenshot, a PNG with transparency. */
  frame(frame: number): Promise<Buffer>;
  close(): Promise<void>;
}

export interface RenderBrowser {
  readonly pid: number | null;
  /** Resolves when the browser has ended. */
  readonly ended: Promise<void>;
  readonly isRunning: boolean;
  /** A tab of width × height showing the composition page of the bundle in `bundleFolder`. */
  openTab(bundleFolder: string, width: number, height: number): Promise<CompositionTab>;
  close(): Promise<void>;
}

/** Every request of the tab is held: bundle files are answered from disk, the rest refused. */
async function serveOnlyTheBundle(session: CdpSession, bundleFolder: string): Promise<void> {
  session.on("Fetch.requestPaused", (e: { requestId: string; request: { url: string } }) => {
    const answer = bundleAnswer(bundleFolder, e.request.url);
    const reply = answer
      ? session.send("Fetch.fulfillRequest", {
          requestId: e.requestId,
          responseCode: answer.status,
          responseHeaders: answer.headers,
          body: answer.body.toString("base64"),
        })
      : session.send("Fetch.failRequest", { requestId: e.requestId, errorReason: "BlockedByClient" });
    reply.catch(() => {});
  });
  await session.send("Fetch.enable", { patterns: [{ urlPattern: "*", requestStage: "Request" }] });
}

function waitForEvent(session: CdpSession, method: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = session.on(method, () => {
      stop();
      resolve();
    });
  });
}

async function openCompositionTab(devtools: DevToolsPipe, bundleFolder: string, width: number, height: number): Promise<CompositionTab> {
  const browser = devtools.browser;
  // A window of its own: a tab behind another is hidden, and a hidden page gets no animation frames.
  const { targetId } = await browser.send<{ targetId: string }>("Target.createTarget", { url: "about:blank", newWindow: true });
  const close = () => browser.send("Target.closeTarget", { targetId }).then(() => undefined, () => undefined);
  try {
    const { sessionId } = await browser.send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
    const session = devtools.session(sessionId);
    await serveOnlyTheBundle(session, bundleFolder);
    await session.send("Page.enable");
    await session.send("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor: 1, mobile: false });
    await session.send("Emulation.setDefaultBackgroundColorOverride", { color: { r: 0, g: 0, b: 0, a: 0 } });
    const loaded = waitForEvent(session, "Page.loadEventFired");
    const navigation = await session.send<{ errorText?: string }>("Page.navigate", { url: `${compositionOrigin}/index.html` });
    if (navigation.errorText) throw new Error(`No se pudo abrir la composición: ${navigation.errorText}`);
    await loaded;
    const found = await session.send<Evaluated>("Runtime.evaluate", { expression: `window[${JSON.stringify(compositionPageGlobal)}]` });
    const objectId = found.result?.objectId;
    if (!objectId) throw new Error("La página de composición no se cargó.");
    const call = async (functionDeclaration: string, args: unknown[], awaitPromise: boolean): Promise<unknown> => {
      const r = await session.send<Evaluated>("Runtime.callFunctionOn", {
        objectId,
        functionDeclaration,
        arguments: args.map((value) => ({ value })),
        awaitPromise,
        returnByValue: true,
      });
      if (r.exceptionDetails) throw thrown(r.exceptionDetails);
      return r.result?.value;
    };
    return {
      session,
      prepare: async (id, input) => (await within(call("function (id, input) { return this.prepare(id, input); }", [id, input], true), prepareLimitMs)) as CompositionSettings,
      frame: (frame) =>
        within(
          (async () => {
            await call("function (frame) { this.draw(frame); }", [frame], false);
            const shot = await session.send<{ data: string }>("Page.captureScreenshot", { format: "png", optimizeForSpeed: true, fromSurface: true });
            return Buffer.from(shot.data, "base64");
          })(),
          frameLimitMs,
        ),
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}

/** Starts the system Chromium headless, with a profile of its own in `workParent` that goes with it. */
export async function launchRenderBrowser(chromium: string, workParent: string): Promise<RenderBrowser> {
  const profile = makeTemporaryFolder(workParent, "render-browser");
  // A browser that cannot start ends at once, with its reason in the result.
  const child = startChild(chromium, renderBrowserArgs(profile), { extraPipes: 2, killGraceMs: 0, stderrKeepChars: 8000 });
  let running = true;
  const ended = child.result.then((r) => {
    running = false;
    rmSync(profile, { recursive: true, force: true });
    return r;
  });
  const notStarted = (r: ChildResult) => new Error(`No se pudo iniciar el navegador de render: ${r.spawnError?.message ?? (r.stderrTail.trim().split("\n").pop() || r.message)}`);
  const toBrowser = child.pipe(3) as Writable | null;
  const fromBrowser = child.pipe(4) as Readable | null;
  if (!toBrowser || !fromBrowser) throw notStarted(await ended);
  const devtools = new DevToolsPipe(toBrowser, fromBrowser);
  try {
    await within(devtools.browser.send("Browser.getVersion"), startLimitMs);
  } catch {
    // The pipe closed or the browser never answered: it is stopped, and its result says why.
    child.kill();
    throw notStarted(await ended);
  }
  return {
    pid: child.pid,
    ended: ended.then(() => undefined),
    get isRunning() {
      return running;
    },
    openTab: (bundleFolder, width, height) => openCompositionTab(devtools, bundleFolder, width, height),
    async close() {
      await Promise.race([devtools.browser.send("Browser.close").catch(() => {}), new Promise((r) => setTimeout(r, 2000))]);
      child.kill();
      await ended;
    },
  };
}
