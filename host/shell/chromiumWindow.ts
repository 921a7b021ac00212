import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { privateFolderMode, removeStaleTemporaryFiles, writeFileAtomic } from "../atomicWrite";
import { WINDOW_BACKGROUND, chromiumArgs, findChromium } from "./chromium";
import { DevToolsPipe, type CdpSession } from "./devtools";
import { displayFailureError, missingDisplayError } from "./display";
import { filePathFromPage } from "./filePath";
import type { AppWindow, WindowOptions } from "./shell";
import { type ScreenArea, type WindowBounds, fitToScreen, isAllowedPopup, isAppAddress, requestedBounds } from "./windowPolicy";

export interface ChromiumWindowOptions extends WindowOptions {
  profileFolder: string;
  chromium?: string;
  /** Extra environment for Chromium (the display, in tests). */
  env?: NodeJS.ProcessEnv;
}

export interface ChromiumWindow extends AppWindow {
  readonly pid: number;
  readonly devtools: DevToolsPipe;
  /** The session of the main page. */
  readonly page: CdpSession;
}

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  openerId?: string;
}

interface WindowRequest {
  url: string;
  windowName: string;
  windowFeatures?: string[];
}

/**
 * The page's window requests, in order. Chromium reports each one on the opener before the new
 * window attaches; a window with no request of the main page behind it gets none.
 */
function windowRequestQueue(waitMs = 500) {
  const queue: WindowRequest[] = [];
  const waiting: ((r: WindowRequest | null) => void)[] = [];
  return {
    push(r: WindowRequest) {
      const w = waiting.shift();
      if (w) w(r);
      else queue.push(r);
    },
    next(): Promise<WindowRequest | null> {
      const r = queue.shift();
      if (r) return Promise.resolve(r);
      return new Promise((resolve) => {
        const done = (v: WindowRequest | null) => {
          clearTimeout(timer);
          resolve(v);
        };
        const timer = setTimeout(() => {
          const i = waiting.indexOf(done);
          if (i >= 0) waiting.splice(i, 1);
          resolve(null);
        }, waitMs);
        waiting.push(done);
      });
    },
  };
}

const isRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

function waitFor<T>(session: CdpSession, method: string, accept: (p: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const stop = session.on(method, (p: T) => {
      if (!accept(p)) return;
      stop();
      resolve(p);
    });
  });
}

/** The part of the screen a window may take, as the page of `session` sees it; null when unknown. */
async function screenArea(session: CdpSession | null): Promise<ScreenArea | null> {
  if (!session) return null;
  const answer = await session
    .send<{ result: { value?: ScreenArea } }>("Runtime.evaluate", {
      expression: "({ left: screen.availLeft, top: screen.availTop, width: screen.availWidth, height: screen.availHeight })",
      returnByValue: true,
    })
    .catch(() => null);
  const area = answer?.result.value;
  return area && [area.left, area.top, area.width, area.height].every(Number.isFinite) && area.width > 0 && area.height > 0 ? area : null;
}

/**
 * Gives a window the bounds asked of it, on the screen. Chromium opens every window at the main
 * window's size, and that one at its own, whatever the screen: on a smaller one the window's
 * edge, and the tooltips near it, would lie off the screen.
 */
async function placeWindow(browser: CdpSession, targetId: string, asked: WindowBounds, area: ScreenArea | null): Promise<void> {
  const { windowId, bounds } = await browser.send<{ windowId: number; bounds: Required<WindowBounds> }>("Browser.getWindowForTarget", { targetId });
  const wanted = fitToScreen({ ...bounds, ...asked }, area);
  if ((Object.keys(wanted) as (keyof WindowBounds)[]).every((k) => wanted[k] === bounds[k])) return;
  await browser.send("Browser.setWindowBounds", { windowId, bounds: wanted });
}

/**
 * Every document request of a window is held until it is known to come from the app's origin.
 * One from anywhere else gets "204 No Content", which makes Chromium drop the navigation and
 * keep the page it has, instead of showing an error page in its place.
 */
async function guardNavigation(session: CdpSession, appOrigin: string): Promise<void> {
  session.on("Fetch.requestPaused", (e: { requestId: string; request: { url: string } }) => {
    const next = isAppAddress(e.request.url, appOrigin)
      ? session.send("Fetch.continueRequest", { requestId: e.requestId })
      : session.send("Fetch.fulfillRequest", { requestId: e.requestId, responseCode: 204, responseHeaders: [] });
    next.catch(() => {});
  });
  await session.send("Fetch.enable", { patterns: [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }] });
}

/**
 * Where Chromium keeps the profile's cookies. It writes even a cookie without expiry there (its
 * session cookies are kept for a restored session), and the window's only cookie is the run's
 * session secret.
 */
const cookieStoreFiles = ["Cookies", "Cookies-journal"];

/** Removes the profile's cookie store, so that the session secret does not outlive its run. */
export function removeCookieStore(profileFolder: string): void {
  for (const name of cookieStoreFiles) rmSync(join(profileFolder, "Default", name), { force: true });
}

/**
 * The profile before Chromium reads it: private, rid of what a killed run left (its session
 * cookie, a half-written preferences file), and with its own preferences: the interface is
 * Spanish on purpose, so the window never offers to translate it.
 */
export function prepareProfile(profileFolder: string): void {
  const folder = join(profileFolder, "Default");
  const file = join(folder, "Preferences");
  mkdirSync(folder, { recursive: true, mode: privateFolderMode });
  removeStaleTemporaryFiles(folder);
  removeCookieStore(profileFolder);
  let prefs: Record<string, unknown> = {};
  try {
    const read: unknown = JSON.parse(readFileSync(file, "utf8"));
    if (read && typeof read === "object" && !Array.isArray(read)) prefs = read as Record<string, unknown>;
  } catch {
    // a new or unreadable profile starts from nothing
  }
  const translate = typeof prefs.translate === "object" && prefs.translate !== null ? prefs.translate : {};
  const next = JSON.stringify({ ...prefs, translate: { ...translate, enabled: false } });
  writeFileAtomic(file, next);
}

/** The app window: Debian's Chromium in app mode, driven over its DevTools pipe. */
export async function openChromiumWindow(o: ChromiumWindowOptions): Promise<ChromiumWindow> {
  const executable = o.chromium ?? findChromium();
  if (!executable) throw new Error("No se encontró Chromium (instala el paquete chromium).");
  const env = o.env ?? process.env;
  const noDisplay = missingDisplayError(env);
  if (noDisplay) throw noDisplay;
  mkdirSync(o.profileFolder, { recursive: true, mode: privateFolderMode });
  prepareProfile(o.profileFolder);
  // Chromium makes its profile's files under the umask it inherits: the owner's alone.
  const umask = process.umask(0o077);
  let child: ChildProcess;
  try {
    child = spawn(
      executable,
      chromiumArgs({ profileFolder: o.profileFolder, certificateSpki: o.certificateSpki, devtools: o.devtools, runningAsRoot: isRoot() }),
      { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"], env, shell: false },
    );
  } finally {
    process.umask(umask);
  }
  // The end of Chromium's error output, read all along so that Chromium never waits on it.
  let errorOutput = "";
  child.stderr?.on("data", (chunk: Buffer) => (errorOutput = (errorOutput + chunk.toString("utf8")).slice(-8192)));
  const closed = new Promise<void>((resolve) => {
    child.once("exit", () => {
      removeCookieStore(o.profileFolder);
      resolve();
    });
    child.once("error", () => resolve());
  });
  // The window must not outlive the host, whatever way the host ends, nor its session cookie.
  const killWindow = () => {
    child.kill("SIGKILL");
    removeCookieStore(o.profileFolder);
  };
  process.once("exit", killWindow);
  void closed.then(() => process.off("exit", killWindow));
  if (child.pid === undefined) {
    await closed;
    throw new Error(`No se pudo iniciar Chromium (${executable}).`);
  }

  const devtools = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const browser = devtools.browser;

  const windowRequests = windowRequestQueue();
  const panels = new Map<string, CdpSession>();
  browser.on("Target.detachedFromTarget", (e: { sessionId: string }) => panels.delete(e.sessionId));
  const judged = new Set<string>();
  let mainTargetId: string | null = null;
  let mainSession: CdpSession | null = null;
  let resolveMain!: (s: CdpSession) => void;
  const mainReady = new Promise<CdpSession>((r) => (resolveMain = r));

  browser.on("Target.attachedToTarget", (e: { sessionId: string; targetInfo: TargetInfo; waitingForDebugger: boolean }) => {
    const session = devtools.session(e.sessionId);
    const info = e.targetInfo;
    void (async () => {
      // Workers, the developer tools and windows the user opens are not the page's requests.
      if (info.type !== "page" || info.url.startsWith("devtools://") || (mainTargetId !== null && !info.openerId)) {
        await session.send("Runtime.runIfWaitingForDebugger").catch(() => {});
        return;
      }
      // Each window is judged once: another session on one already judged (a second client of
      // the pipe looking at it) is not a new window, and has no request of the page behind it.
      if (judged.has(info.targetId)) return;
      judged.add(info.targetId);
      if (mainTargetId === null) {
        mainTargetId = info.targetId;
        mainSession = session;
        resolveMain(session);
        return;
      }
      // Any other page is a window the page asked for: only a detached panel on an empty page
      // may open. Its navigation guard is on before it runs, so a refused window loads nothing;
      // it is let go before it is closed, since the opener waits for it to start.
      await guardNavigation(session, o.appOrigin).catch(() => {});
      const asked = await windowRequests.next();
      const allowed = asked !== null && isAllowedPopup(asked.windowName, asked.url);
      // A panel's window gets the size it asked for before the page that opened it goes on.
      if (allowed) await placeWindow(browser, info.targetId, requestedBounds(asked.windowFeatures), await screenArea(mainSession)).catch(() => {});
      await session.send("Runtime.runIfWaitingForDebugger").catch(() => {});
      if (!allowed) {
        await browser.send("Target.closeTarget", { targetId: info.targetId }).catch(() => {});
        return;
      }
      // A panel gets the same bridge as the main window, on the app's background.
      panels.set(e.sessionId, session);
      await session
        .send("Runtime.evaluate", { expression: `${o.panelBridgeSource};document.documentElement.style.background=${JSON.stringify(WINDOW_BACKGROUND)};` })
        .catch(() => {});
    })();
  });

  let page: CdpSession;
  try {
    // Attaches to the start window now and holds every later window until it has been judged.
    await browser.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    page = await Promise.race([
      mainReady,
      closed.then(() => {
        throw new Error("Chromium se cerró antes de abrir la ventana.");
      }),
    ]);
  } catch (err) {
    // A Chromium that could not start is ending: its own words say why.
    await Promise.race([closed, new Promise((r) => setTimeout(r, 2000))]);
    throw displayFailureError(env, errorOutput) ?? err;
  }

  await browser.send("Storage.setCookies", {
    cookies: [
      {
        name: o.sessionCookie.name,
        value: o.sessionCookie.value,
        url: `${o.appOrigin}/`,
        path: "/",
        secure: o.appOrigin.startsWith("https:"),
        httpOnly: true,
        sameSite: "Strict",
      },
    ],
  });
  page.on("Page.windowOpen", (e: WindowRequest) => windowRequests.push(e));
  await page.send("Page.enable");
  await page.send("Page.setLifecycleEventsEnabled", { enabled: true });
  if (o.bridgeSource) await page.send("Page.addScriptToEvaluateOnNewDocument", { source: o.bridgeSource });
  await guardNavigation(page, o.appOrigin);
  await page.send("Runtime.runIfWaitingForDebugger").catch(() => {});
  if (mainTargetId) await placeWindow(browser, mainTargetId, {}, await screenArea(page)).catch(() => {});

  const navigation = await page.send<{ loaderId?: string; frameId: string; errorText?: string }>("Page.navigate", { url: o.url });
  if (navigation.errorText) throw new Error(`No se pudo cargar la página: ${navigation.errorText}`);
  if (o.onFirstPaint) {
    const onFirstPaint = o.onFirstPaint;
    void waitFor<{ name: string; frameId: string; loaderId: string }>(
      page,
      "Page.lifecycleEvent",
      (e) => e.name === "firstPaint" && e.frameId === navigation.frameId && (!navigation.loaderId || e.loaderId === navigation.loaderId),
    ).then(() => onFirstPaint());
  }

  const windowId = async () =>
    (await browser.send<{ windowId: number }>("Browser.getWindowForTarget", { targetId: mainTargetId })).windowId;

  return {
    pid: child.pid,
    devtools,
    page,
    closed,
    async setFullscreen(on) {
      const id = await windowId();
      // Leaving full screen goes through the normal state; Chromium refuses some direct jumps.
      await browser.send("Browser.setWindowBounds", { windowId: id, bounds: { windowState: on ? "fullscreen" : "normal" } });
    },
    // The file waits in the realm of whichever window's bridge was asked: the page's or a panel's.
    async filePathOf(token) {
      for (const session of [mainSession ?? page, ...panels.values()]) {
        const path = await filePathFromPage(session, token).catch(() => null);
        if (path !== null) return path;
      }
      return null;
    },
    async close() {
      await browser.send("Browser.close").catch(() => child.kill("SIGTERM"));
      await closed;
    },
  };
}
