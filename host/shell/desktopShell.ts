import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { openChromiumWindow } from "./chromiumWindow";
import { openExternal, revealFile } from "./desktopActions";
import type { AppWindow, DialogProvider, Shell } from "./shell";
import { zenityDialogs } from "./zenityDialogs";

export interface DesktopShellOptions {
  userDataFolder: string;
  resourcesFolder: string;
  version: string;
  dialogs?: DialogProvider;
  /** Environment of the window's Chromium (its display). */
  env?: NodeJS.ProcessEnv;
}

/** The real shell: Chromium app windows, zenity dialogs, the desktop's file manager and browser. */
export function createDesktopShell(o: DesktopShellOptions): Shell {
  const open = new Set<AppWindow>();
  const closeListeners: (() => void)[] = [];
  return {
    dialogs: o.dialogs ?? zenityDialogs(),
    async openWindow(options) {
      const window = await openChromiumWindow({ ...options, profileFolder: join(o.userDataFolder, "window-profile"), env: o.env });
      open.add(window);
      // Chromium ends when its last window closes; that is the app's last window.
      void window.closed.then(() => {
        open.delete(window);
        if (open.size === 0) closeListeners.forEach((l) => l());
      });
      return window;
    },
    revealFile: (path) => revealFile(path),
    openExternal: (url) => openExternal(url),
    userDataFolder: o.userDataFolder,
    resourcesFolder: o.resourcesFolder,
    version: o.version,
    onAllWindowsClosed(listener) {
      closeListeners.push(listener);
    },
  };
}

/** The application's version: that of the nearest package.json above `folder`, else "0.0.0". */
export function readAppVersion(folder: string): string {
  for (let dir = folder; ; dir = dirname(dir)) {
    try {
      const version = (JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { version?: unknown }).version;
      if (typeof version === "string" && version !== "") return version;
    } catch {
      // none here
    }
    if (dirname(dir) === dir) return "0.0.0";
  }
}
