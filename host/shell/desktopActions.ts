import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname } from "node:path";
import { pathToFileURL } from "node:url";
import { runChild } from "../childProcess";

/** How the actions start programs; tests swap in a recorder. */
export interface Launcher {
  /** Runs to the end; answers the exit code (null when it could not run). */
  run(command: string, args: readonly string[]): Promise<number | null>;
  /** Starts a program that lives on by itself (a file manager, a browser); answers whether it started. */
  detach(command: string, args: readonly string[]): Promise<boolean>;
}

export const systemLauncher: Launcher = {
  async run(command, args) {
    const r = await runChild(command, args, { timeoutMs: 10_000, killGraceMs: 0 });
    return r.spawnError ? null : r.exitCode;
  },
  detach(command, args) {
    return new Promise((resolve) => {
      const child = spawn(command, [...args], { detached: true, stdio: "ignore", shell: false });
      child.once("error", () => resolve(false));
      child.once("spawn", () => {
        child.unref();
        resolve(true);
      });
    });
  },
};

/** A GVariant text literal, so that no file name can break out of the D-Bus argument. */
export function gvariantString(text: string): string {
  return `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;
}

/** Shows the file selected in the file manager (D-Bus), else opens its folder. */
export async function revealFile(path: string, launcher: Launcher = systemLauncher): Promise<boolean> {
  if (!existsSync(path)) return false;
  const uri = pathToFileURL(path).href;
  const shown = await launcher.run("gdbus", [
    "call", "--session",
    "--dest", "org.freedesktop.FileManager1",
    "--object-path", "/org/freedesktop/FileManager1",
    "--method", "org.freedesktop.FileManager1.ShowItems",
    `[${gvariantString(uri)}]`, "''",
  ]);
  if (shown === 0) return true;
  return launcher.detach("xdg-open", [dirname(path)]);
}

/** Only web and mail addresses leave the app; a file: or custom-scheme address could run anything. */
export function isExternalAddress(url: unknown): url is string {
  return typeof url === "string" && /^(https?|mailto):/i.test(url);
}

/** Opens a web or mail address in the user's own programs; nothing else leaves the app. */
export async function openExternal(url: string, launcher: Launcher = systemLauncher): Promise<boolean> {
  if (!isExternalAddress(url)) return false;
  return launcher.detach("xdg-open", [url]);
}
