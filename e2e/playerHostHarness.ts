// The player lab page served by the real host in its own Chromium app window: media is
// imported through the bridge, proxied by FFmpeg and streamed from the host.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { openDesktopEditor, startXvfb, type DesktopEditor, type XDisplay } from "./desktopHostHarness";
import { bundleLabEntry } from "./labPage";
import { pollUntil } from "./pollUntil";
import type { PlayerLab } from "./playerLab";
import type { PlayerHostLab } from "./playerHostLab";

type Lab = PlayerLab & PlayerHostLab;

export interface PlayerHost {
  editor: DesktopEditor;
  call<K extends keyof Lab>(name: K, ...args: Parameters<Lab[K]>): Promise<Awaited<ReturnType<Lab[K]>>>;
  /** Imports the files and waits until each has its preview address (proxy made or source kept). */
  importAndSettle(paths: string[], timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

async function buildLab(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), "pelnix-player-host-"));
  await bundleLabEntry("e2e/playerHostLab.ts", folder);
  // The harness waits for a `.toolbar` to stand before it hands the window over.
  writeFileSync(
    join(folder, "index.html"),
    '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="lab.css"><script type="module" src="lab.js"></script></head><body><div class="toolbar"></div></body></html>',
  );
  return folder;
}

export async function openPlayerHost(): Promise<PlayerHost> {
  const [display, folder]: [XDisplay, string] = await Promise.all([startXvfb(), buildLab()]);
  let editor: DesktopEditor;
  try {
    editor = await openDesktopEditor({ pageFolder: folder, display: display.display, dialogs: scriptedDialogs().provider });
    await editor.waitFor("window.lab && window.lab.importPaths");
  } catch (error) {
    display.stop();
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const call = ((name: string, ...args: unknown[]) =>
    editor.evaluate(`window.lab[${JSON.stringify(name)}](...${JSON.stringify(args)})`)) as PlayerHost["call"];
  return {
    editor,
    call,
    async importAndSettle(paths, timeoutMs = 120_000) {
      await call("importPaths", paths);
      await pollUntil(
        () => call("items"),
        (items) => items.length === paths.length && items.every((m) => (m.proxyState === "ready" || m.proxyState === "native") && Boolean(m.previewUrl)),
        { what: "the media to settle", timeoutMs, everyMs: 200 },
      );
    },
    async close() {
      await editor.close();
      display.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
