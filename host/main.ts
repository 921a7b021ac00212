// The host process: serves the page, the media stream and the request channel on one
// loopback origin, opens the app window, and answers the page's requests.

import { realpathSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { removeStaleTemporaryFiles } from "./atomicWrite";
import { bridgeScriptSource } from "./bridge/bridgeScript";
import { createDispatcher } from "./channel/dispatcher";
import { createRequestChannel } from "./channel/requestChannel";
import { killAllChildren } from "./childProcess";
import * as ffmpeg from "./ffmpeg";
import * as exportEngine from "./ffmpeg/export";
import { createGraphicRenderer } from "./graphicRenderer";
import { graphicsFolderName } from "./graphicRenderer/graphicsFolder";
import { createHostHandlers, type HostModules } from "./handlers";
import { transferPageOrigins } from "../contract/lanTransfer";
import { textImageFolderIn } from "./handlers/imageHandlers";
import { createAiPlan } from "./aiPlan";
import { createLanTransfer } from "./lanTransfer";
import { createLocalAI } from "./localAI";
import { makeFolderPrivate } from "./privateFolder";
import { openProjects, projectsFolderIn } from "./projects";
import { newSessionSecret, sessionCookieName } from "./server/access";
import { startHostServer } from "./server/hostServer";
import { makeLoopbackCertificate } from "./server/loopbackCertificate";
import { createDesktopShell, readAppVersion } from "./shell/desktopShell";
import type { AppWindow, Shell } from "./shell/shell";
import { readHostSettings, saveHostSettings, userDataFolder, validPort } from "./settings";
import { createWhisper, readEnginePins } from "./whisper";

export const ENCODER_DETECTION_DELAY_MS = 500;
export const DEFAULT_DEV_SERVER = "http://127.0.0.1:5173";

const isSet = (value: string | undefined) => value !== undefined && value !== "";

/** The page origins the transfer hub answers: the phone shell's, and those `PELNIX_LAN_ORIGINS` lists (comma-separated) for a browser build served elsewhere. */
export function lanPageOrigins(env: NodeJS.ProcessEnv): string[] {
  const extra = (env.PELNIX_LAN_ORIGINS ?? "").split(",").map((o) => o.trim()).filter((o) => o !== "");
  return [...transferPageOrigins, ...extra];
}

export interface StartHostOptions {
  shell: Shell;
  /** The built page the host serves. */
  pageFolder: string;
  env?: NodeJS.ProcessEnv;
  /** Replaces host modules (tests fake what later builds bring). */
  modules?: Partial<Omit<HostModules, "shell" | "mainWindow">>;
  onFirstPaint?: () => void;
  /** Called after the last window closed and every child was killed. */
  onQuit?: () => void;
}

export interface RunningHost {
  origin: string;
  port: number;
  readonly mainWindow: AppWindow | null;
  /** Kills every child process and stops serving. */
  close(): Promise<void>;
}

/**
 * The user-data folder before anything writes into it: private to the user, and rid of the
 * temporary files that a killed run left in the host's own folders.
 */
function prepareUserDataFolder(folder: string): void {
  makeFolderPrivate(folder);
  const cache = ffmpeg.cacheFolderIn(folder);
  for (const own of [folder, projectsFolderIn(folder), cache, textImageFolderIn(cache), join(cache, graphicsFolderName)]) removeStaleTemporaryFiles(own);
}

export async function startHost(o: StartHostOptions): Promise<RunningHost> {
  prepareUserDataFolder(o.shell.userDataFolder);
  const env = o.env ?? process.env;
  const isDev = isSet(env.PELNIX_DEV);
  const devServer = env.PELNIX_DEV_SERVER || DEFAULT_DEV_SERVER;
  const media = o.modules?.media ?? ffmpeg;
  // The media engine keeps its cache in the user-data folder, which it learns from this setting.
  process.env.PELNIX_USER_DATA = o.shell.userDataFolder;
  let mainWindow: AppWindow | null = null;

  const projects = o.modules?.projects ?? openProjects(o.shell.userDataFolder);
  // The hub draws its device id now; it binds only when the transfer window first asks it to.
  const lanTransfer =
    o.modules?.lanTransfer ??
    createLanTransfer({ projects, userDataFolder: o.shell.userDataFolder, version: o.shell.version, allowedOrigins: lanPageOrigins(env) });

  // The graphics renderer starts its browser only when a render needs it.
  const ownRenderer = o.modules?.graphicRenderer ? null : createGraphicRenderer({ cacheRoot: () => media.cacheRoot(), resourcesFolder: o.shell.resourcesFolder });

  // The assistant's planner reads its settings and the protected store afresh on every request.
  const aiPlan = o.modules?.aiPlan ?? createAiPlan({ userDataFolder: o.shell.userDataFolder });
  // The local models are measured and the local servers asked afresh on every request.
  const localAI = o.modules?.localAI ?? createLocalAI();

  const whisper =
    o.modules?.whisper ??
    createWhisper({
      userDataFolder: o.shell.userDataFolder,
      env: { ...process.env, ...env },
      modelHost: env.PELNIX_WHISPER_MODEL_HOST || undefined,
      releasesApi: env.PELNIX_WHISPER_RELEASES_API || undefined,
      enginePins: readEnginePins(o.shell.resourcesFolder),
    });

  // Every handler is in place before the window exists.
  const handlers = createHostHandlers({
    exports: exportEngine,
    ...(ownRenderer ? { graphicRenderer: ownRenderer } : {}),
    ...o.modules,
    projects,
    lanTransfer,
    aiPlan,
    whisper,
    localAI,
    media,
    shell: o.shell,
    mainWindow: () => mainWindow,
  });
  const channel = createRequestChannel(createDispatcher(handlers));

  const certificate = await makeLoopbackCertificate();
  const secret = newSessionSecret();
  const settings = readHostSettings(o.shell.userDataFolder);
  const wantedPort = validPort(Number(env.PELNIX_HOST_PORT)) || settings.port;
  let bridgeOrigin = "";
  const server = await startHostServer({
    port: wantedPort,
    pageFolder: o.pageFolder,
    secret,
    certificate,
    extraOrigins: isDev ? [new URL(devServer).origin] : [],
    bridgeScript: () => bridgeScriptSource(bridgeOrigin),
    acceptChannel: (req, socket, head) => channel.accept(req, socket, head),
  });
  bridgeOrigin = server.origin;
  if (server.port !== settings.port) saveHostSettings(o.shell.userDataFolder, { port: server.port });

  let encoderTimer: NodeJS.Timeout | null = null;
  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      if (encoderTimer) clearTimeout(encoderTimer);
      await Promise.resolve()
        .then(() => lanTransfer.stop())
        .catch(() => {});
      await ownRenderer?.close().catch(() => {});
      killAllChildren();
      channel.close();
      await server.close();
    })());

  o.shell.onAllWindowsClosed(() => {
    void close().then(() => o.onQuit?.());
  });

  // The encoder detection keeps FFmpeg busy for a while; it waits until the window is on its way.
  encoderTimer = setTimeout(() => {
    encoderTimer = null;
    media.detectEncoders().catch(() => {});
  }, ENCODER_DETECTION_DELAY_MS);
  encoderTimer.unref();

  const pageUrl = isDev ? new URL("/", devServer).href : `${server.origin}/`;
  try {
    mainWindow = await o.shell.openWindow({
      url: pageUrl,
      appOrigin: new URL(pageUrl).origin,
      sessionCookie: { name: sessionCookieName, value: secret },
      certificateSpki: certificate.spkiHash,
      // The development server serves its own page, so the bridge goes in through the window.
      bridgeSource: isDev ? bridgeScriptSource(new URL(devServer).origin) : undefined,
      panelBridgeSource: bridgeScriptSource(new URL(pageUrl).origin),
      devtools: isDev && isSet(env.PELNIX_DEVTOOLS),
      onFirstPaint: o.onFirstPaint,
    });
  } catch (err) {
    await close();
    throw err;
  }

  return {
    origin: server.origin,
    port: server.port,
    get mainWindow() {
      return mainWindow;
    },
    close,
  };
}

/** The host started from the command line, from its bundle in build/host. */
async function main(): Promise<void> {
  const hostFolder = dirname(fileURLToPath(import.meta.url));
  const buildFolder = dirname(hostFolder);
  const appFolder = dirname(buildFolder);
  const dataFolder = userDataFolder();
  const resourcesFolder = join(appFolder, "resources");
  ffmpeg.setResourcesFolder(resourcesFolder);
  const shell = createDesktopShell({ userDataFolder: dataFolder, resourcesFolder, version: readAppVersion(hostFolder) });
  const spawnedAt = Date.now();
  const host = await startHost({
    shell,
    pageFolder: join(buildFolder, "page"),
    onFirstPaint: isSet(process.env.PELNIX_TIMING) ? () => console.log(`pelnix: first paint ${Date.now() - spawnedAt} ms`) : undefined,
    onQuit: () => process.exit(0),
  });
  // A signal ends the run as closing the window does: Chromium shuts down whole and its session
  // cookie goes with it, then the host follows. A window that has not closed in 3 s is killed.
  const quit = () => {
    const end = () => void host.close().then(() => process.exit(0));
    if (!host.mainWindow) return end();
    setTimeout(end, 3000).unref();
    host.mainWindow.close().catch(end);
  };
  process.once("SIGINT", quit);
  process.once("SIGTERM", quit);
}

const isEntry = (() => {
  try {
    return process.argv[1] !== undefined && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
})();

if (isEntry) {
  main().catch((err: unknown) => {
    console.error(`Pelnix no pudo iniciarse: ${err instanceof Error ? err.message : String(err)}`);
    killAllChildren();
    process.exit(1);
  });
}
