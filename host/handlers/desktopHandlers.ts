/*
 * Turns page requests for desktop actions into calls on the shell and the main window. The window
 * is looked up on each call, since there may be none.
 */
import { isExternalAddress } from "../shell/desktopActions";
import type { AppWindow, Shell } from "../shell/shell";
import type { HostHandlers } from "./handlerTypes";
import { requirePath, requireText } from "./payload";

export function desktopHandlers(
  shell: Pick<Shell, "revealFile" | "openExternal">,
  mainWindow: () => AppWindow | null,
): Pick<HostHandlers, "revealFile" | "setFullscreen" | "openExternal" | "filePath"> {
  return {
    revealFile: (p) => shell.revealFile(requirePath(p.filePath)),
    setFullscreen: async (p) => {
      // Only a literal true turns fullscreen on; with no window the answer is still true.
      await mainWindow()?.setFullscreen(p.val === true);
      return true;
    },
    openExternal: async (p) => (isExternalAddress(p.url) ? shell.openExternal(p.url) : false),
    filePath: async (p) => {
      const window = mainWindow();
      return window ? window.filePathOf(requireText(p.token, "el archivo")) : null;
    },
  };
}
