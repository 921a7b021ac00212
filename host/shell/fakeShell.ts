/*
 * Implements the shell interface in memory: addresses, paths and windows passed to it are stored
 * in arrays that are returned beside the shell, so a test can inspect them afterwards. Windows
 * come from the caller's function when given, else from a small in-memory object, and both kinds
 * feed the same tracking of closed windows.
 */
import type { AppWindow, DialogProvider, Shell, WindowOptions } from "./shell";
import { scriptedDialogs } from "./scriptedDialogs";

export interface FakeWindow extends AppWindow {
  readonly options: WindowOptions;
  readonly fullscreen: boolean[];
}

/** A shell without a screen: records what the host asks of it. */
export function createFakeShell(o: {
  userDataFolder: string;
  resourcesFolder?: string;
  version?: string;
  dialogs?: DialogProvider;
  /** Stands in for the window; a test may open a real browser here. */
  openWindow?: (options: WindowOptions) => Promise<AppWindow>;
  /**
   * Maps a file token to the disk path that the in-memory window reports; an unlisted token gives
   * null.
   */
  filePaths?: Record<string, string>;
}) {
  const revealed: string[] = [];
  const opened: string[] = [];
  const windows: AppWindow[] = [];
  const closeListeners: (() => void)[] = [];
  const closedWindows = new Set<AppWindow>();
  let allClosed = false;

  const fakeWindow = (options: WindowOptions): FakeWindow => {
    let close!: () => void;
    // The promise's resolver is kept outside it, so that close() can settle it later; closing
    // twice has no further effect.
    const closed = new Promise<void>((r) => (close = r));
    const fullscreen: boolean[] = [];
    return {
      options,
      fullscreen,
      closed,
      async setFullscreen(on) {
        fullscreen.push(on);
      },
      async filePathOf(token) {
        return o.filePaths?.[token] ?? null;
      },
      async close() {
        close();
      },
    };
  };

  const shell: Shell = {
    dialogs: o.dialogs ?? scriptedDialogs().provider,
    async openWindow(options) {
      const window = o.openWindow ? await o.openWindow(options) : fakeWindow(options);
      windows.push(window);
      void window.closed.then(() => {
        closedWindows.add(window);
        // With two windows open, closing the first leaves one missing from the closed set, so
        // listeners run only after the second. The flag keeps them from running again for windows
        // opened later.
        if (!allClosed && windows.every((w) => closedWindows.has(w))) {
          allClosed = true;
          closeListeners.forEach((l) => l());
        }
      });
      return window;
    },
    async revealFile(path) {
      revealed.push(path);
      return true;
    },
    async openExternal(url) {
      opened.push(url);
      return true;
    },
    userDataFolder: o.userDataFolder,
    resourcesFolder: o.resourcesFolder ?? "",
    version: o.version ?? "0.0.0-test",
    onAllWindowsClosed(listener) {
      closeListeners.push(listener);
    },
  };
  return { shell, revealed, opened, windows };
}
