import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Debian's Chromium (or the one `PELNIX_CHROMIUM` names), looked up on PATH without spawning. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.PELNIX_CHROMIUM) return env.PELNIX_CHROMIUM;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const WINDOW_WIDTH = 1480;
export const WINDOW_HEIGHT = 900;
export const WINDOW_BACKGROUND = "#08080c";

/** What the window shows until the page paints: the app's background colour. */
export const startPage = `data:text/html,<html style="background:${encodeURIComponent(WINDOW_BACKGROUND)}"><title>Pelnix</title></html>`;

export interface ChromiumArgsOptions {
  profileFolder: string;
  certificateSpki: string;
  devtools: boolean;
  runningAsRoot: boolean;
}

/** The command line of the app window. It never carries the session secret. */
export function chromiumArgs(o: ChromiumArgsOptions): string[] {
  return [
    `--app=${startPage}`,
    `--window-size=${WINDOW_WIDTH},${WINDOW_HEIGHT}`,
    `--user-data-dir=${o.profileFolder}`,
    "--remote-debugging-pipe",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
    // Trusts the loopback certificate of this run by its key, and nothing else.
    `--ignore-certificate-errors-spki-list=${o.certificateSpki}`,
    ...(o.devtools ? ["--auto-open-devtools-for-tabs"] : []),
    // Chromium's sandbox cannot run as root; --test-type keeps the warning bar off the window.
    ...(o.runningAsRoot ? ["--no-sandbox", "--test-type"] : []),
  ];
}
