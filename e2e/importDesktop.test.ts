/*
 * Runs media import in a real desktop window, where a small lab page takes the editor's place and
 * exposes its calls as window.lab. The tests send calls into that page as source text and poll its
 * item list until the proxies, sprites, atlases and waveforms made by the host have arrived. Files
 * reach it through scripted dialogs, direct paths or a file input. One editor and one project
 * serve all tests, so items pile up: later tests look past the items already there, and the last
 * one needs the name given in the first.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { frameNumberedVideo, oddSizedVideo, paddedMp4Copy, unreadableMedia } from "../test/mediaFixtures";
import { openDesktopEditor, startXvfb, type DesktopEditor, type XDisplay } from "./desktopHostHarness";
import { bundleLabEntry } from "./labPage";
import { pollUntil } from "./pollUntil";

/**
 * The lab's view of one media item. The fields that may be null are filled in as the host answers;
 * proxyPath stays null for a video that is played itself.
 */
type Item = {
  id: string;
  name: string;
  path: string;
  type: string;
  proxyState: string;
  proxyPath: string | null;
  previewUrl: string;
  thumbnailUrl: string | null;
  sprite: { url: string; count: number; frameW: number } | null;
  atlas: { url: string; cols: number; count: number } | null;
  waveform: { peaks: number } | null;
};

const MiB = 1024 * 1024;
let display: XDisplay;
let editor: DesktopEditor;
let labFolder: string;
let media: string;
let userData: string;
/**
 * Answers are set here by the tests before the page opens a dialog, so no native dialog needs a
 * user.
 */
const dialogs = scriptedDialogs();
/**
 * Lists the proxies made so far, and gives an empty list while the cache folder does not exist
 * yet.
 */
const proxyFiles = () => {
  const cache = join(userData, "cache");
  return existsSync(cache) ? readdirSync(cache).filter((f) => /^proxy_.*\.mp4$/.test(f)) : [];
};

/** The lab page as the host serves it; the harness waits for a `.toolbar` to stand. */
async function buildLab(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), "pelnix-import-lab-"));
  await bundleLabEntry("e2e/importDesktopLab.ts", folder);
  // The #pick input is there for the test that hands files to the page itself.
  writeFileSync(join(folder, "index.html"), '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="lab.js"></script></head><body><div class="toolbar"></div><input type="file" id="pick" multiple></body></html>');
  return folder;
}

beforeAll(async () => {
  media = mkdtempSync(join(tmpdir(), "pelnix-import-media-"));
  // The media engine runs in this process and finds its cache folder through this setting.
  userData = mkdtempSync(join(tmpdir(), "pelnix-import-user-"));
  process.env.PELNIX_USER_DATA = userData;
  [display, labFolder] = await Promise.all([startXvfb(), buildLab()]);
  // The editor gets the same user data folder as the environment setting above, so the proxies and
  // projects the tests look for on disk are found there.
  editor = await openDesktopEditor({ pageFolder: labFolder, display: display.display, dialogs: dialogs.provider, userDataFolder: userData });
  await editor.waitFor("window.lab");
});
afterAll(async () => {
  await editor?.close();
  display?.stop();
  for (const folder of [labFolder, media, userData]) if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * The call is pasted into an expression, so string arguments must go through JSON.stringify to
 * arrive quoted and escaped.
 */
const lab = <T>(call: string) => editor.evaluate<T>(`window.lab.${call}`);
const items = () => lab<Item[]>("items()");
/**
 * Both end states count: "native" plays the file itself and "ready" has a proxy. An item still
 * "working" is not settled.
 */
const settled = (item: Item) => item.proxyState === "native" || item.proxyState === "ready";
const until = (ok: (list: Item[]) => boolean, what: string): Promise<Item[]> => pollUntil(items, ok, { what, timeoutMs: 90_000, everyMs: 200 });

describe("desktop import against the real host", () => {
  it("imports three picked files, one unreadable, and patches every asset in as it arrives", async () => {
    const small = await frameNumberedVideo({ width: 1280, height: 720, seconds: 2, withAudio: true });
    const large = await frameNumberedVideo({ width: 1920, height: 1080, seconds: 2, withAudio: true });
    const { textAsVideo } = await unreadableMedia(media);
    expect(await lab("isDesktop()")).toBe(true);
    await lab("setProxyHeight(720)");
    // The unreadable file stands between the two good ones, which shows that it neither stops the
    // import nor disturbs the order.
    dialogs.answer([small, textAsVideo, large]);
    await lab("importFromDialog()");

    const first = await items();
    expect(first.map((m) => m.path)).toEqual([small, large]);
    expect(await lab("warnings()")).toEqual([["No se pudo leer", textAsVideo, expect.any(String)]]);
    expect(await lab("project()")).toMatchObject({ dirty: true });

    // While the assets are made the project changes; each answer lands in the newest state.
    await lab('rename("Durante")');
    const done = await until((list) => list.every((m) => settled(m) && m.atlas && m.sprite && m.waveform), "every asset");
    const [a, b] = done;
    const url = (path: string) => lab<string>(`mediaUrl(${JSON.stringify(path)})`);
    // 720 high and small: played itself. 1080 high: a proxy at 720.
    expect(a).toMatchObject({ proxyState: "native", proxyPath: null, previewUrl: await url(small) });
    expect(b.proxyState).toBe("ready");
    // The name ends in the preview height set above, after 16 hex digits.
    expect(b.proxyPath).toMatch(/proxy_[0-9a-f]{16}_720\.mp4$/);
    expect(b.previewUrl).toBe(await url(b.proxyPath!));
    for (const item of done) {
      expect(item.sprite!.count).toBeGreaterThan(0);
      expect(item.thumbnailUrl).toBe(item.sprite!.url);
      expect(item.atlas!.count).toBeGreaterThan(0);
      expect(item.atlas!.url).toMatch(/atl_/);
      expect(item.waveform!.peaks).toBeGreaterThan(0);
    }
    // The project's own thumbnail is not among the assets waited for above, so it gets a wait of
    // its own.
    await editor.waitFor("window.lab.project().thumbnail.startsWith('data:image/jpeg')");
    expect(await lab("project()")).toMatchObject({ name: "Durante", dirty: true });
  });

  it("does not bring back an item removed before its answers arrive", async () => {
    // A copy of its own, so that the host makes its proxy anew rather than from the cache.
    const removed = join(media, "removed.mp4");
    copyFileSync(await frameNumberedVideo({ width: 1920, height: 1080, seconds: 4, withAudio: true }), removed);
    const kept = await frameNumberedVideo({ width: 640, height: 360, seconds: 4, withAudio: true });
    // Counted before the import, so that the removed item's proxy can be told by the growing
    // number of files.
    const proxiesBefore = proxyFiles();
    const before = (await items()).length;
    await lab(`addPaths([${JSON.stringify(removed)}])`);
    const [gone] = (await items()).slice(before);
    // The item must still be in work when it is removed, or no late answer would be left to test.
    expect(gone.proxyState).toBe("working");
    await lab(`remove(${JSON.stringify(gone.id)})`);
    await lab(`addPaths([${JSON.stringify(kept)}])`);
    await until((l) => l.some((m) => m.path === kept && settled(m) && m.atlas && m.waveform), "the kept item");
    // The new proxy file is the removed item's: the host has made it and answered.
    const deadline = Date.now() + 60_000;
    // The kept video is 360 high and needs no proxy, so a change in the count comes from the
    // removed item.
    while (proxyFiles().length === proxiesBefore.length) {
      if (Date.now() > deadline) throw new Error("the removed item's proxy never came");
      await new Promise((r) => setTimeout(r, 100));
    }
    // The file can appear before the answer reaches the page, so the answer gets half a second to
    // do harm.
    await new Promise((r) => setTimeout(r, 500));
    expect((await items()).map((m) => m.id)).not.toContain(gone.id);
  });

  it("takes dropped or picked page files by the paths the window gives, and drops files without one", async () => {
    const clip = await frameNumberedVideo({ width: 640, height: 360, seconds: 2, withAudio: true });
    const page = editor.window.page;
    // A page script cannot put a local path into a file input, so the file is set through the
    // DevTools protocol, as if a user had picked it.
    const { root } = await page.send<{ root: { nodeId: number } }>("DOM.getDocument", {});
    const { nodeId } = await page.send<{ nodeId: number }>("DOM.querySelector", { nodeId: root.nodeId, selector: "#pick" });
    await page.send("DOM.setFileInputFiles", { nodeId, files: [clip] });
    const before = (await items()).length;
    await lab("importPicked()");
    expect((await items()).slice(before).map((m) => [m.name, m.path])).toEqual([[clip.split("/").pop(), clip]]);
  });

  // Marks both limits from each side. With a preview height of 720, a height of 728 still plays
  // itself and 730 gets a proxy. By size, 83,886,079 bytes plays itself and 83,886,080 does not,
  // although the height is 720 in both cases.
  it.each([
    // [label, width, height, bytes or null, proxy state at a preview height of 720]
    ["height + 8 and small", 1280, 728, null, "native"],
    ["height + 10", 1280, 730, null, "ready"],
    ["just under 80 MiB", 1280, 720, 80 * MiB - 1, "native"],
    ["80 MiB exactly", 1280, 720, 80 * MiB, "ready"],
  ])("applies the proxy rule to a video %s", async (_label, width, height, bytes, expected) => {
    let path = await oddSizedVideo({ width, height, seconds: 1 });
    if (bytes !== null) path = await paddedMp4Copy(path, bytes, media);
    // The path identifies the item in the list, which still holds those of the earlier tests.
    await lab(`addPaths([${JSON.stringify(path)}])`);
    const list = await until((l) => l.some((m) => m.path === path && settled(m)), `the proxy answer for ${path}`);
    expect(list.find((m) => m.path === path)!.proxyState).toBe(expected);
  });

  it("saves the imported project through the host and opens it again unchanged", async () => {
    const result = await lab<{ saved: { id: string; createdAt: number; updatedAt: number }; list: Array<{ id: string; name: string }>; opened: boolean; same: boolean; mediaCount: number }>("saveAndOpenAgain()");
    expect(result.saved.id).toMatch(/^prj_[0-9a-f]{12}$/);
    expect(existsSync(join(userData, "projects", `${result.saved.id}.marvproj`))).toBe(true);
    // The list holds exactly one project because the user data folder was new for this run and
    // nothing was saved before.
    expect(result.list.map((p) => [p.id, p.name])).toEqual([[result.saved.id, "Durante"]]);
    expect(result).toMatchObject({ opened: true, same: true });
    // More than the two items of the first test must have survived, so the project saved is the
    // one the later tests added to.
    expect(result.mediaCount).toBeGreaterThan(2);
  });
});
