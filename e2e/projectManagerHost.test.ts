// The first start of the desktop editor end to end, as a user goes through it: the real host, its
// Chromium window on a private X display, the scripted file and folder dialogs, the real mouse
// and keyboard. The assistant over the project manager, its proposal applied; projects made,
// autosaved into the host's project files, listed with their clip counts and pictures, opened and
// deleted; export defaults and the export folder chosen in the settings; a reload that keeps every
// stored choice. Screenshots go to the temporary folder.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SystemProfile } from "../contract/systemRecords";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { buildPerfProfile } from "../page/ui/setup/perfProfile";
import { colorVideo, frameNumberedVideo, patternVideo } from "../test/mediaFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";
import { pollUntil } from "./pollUntil";

/**
 * A fixed folder that the clean-up leaves alone, so the pictures can be looked at after the run;
 * the next run writes over them.
 */
const shots = join(tmpdir(), "pelnix-project-manager-host");
let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;
let exportFolder: string;
const dialogs = scriptedDialogs();
const files: string[] = [];
/**
 * Replies to the page's confirmation questions, used up from the front; a question that finds the
 * list empty is declined.
 */
const answers: boolean[] = [];
const asked: string[] = [];

/**
 * The expression is source text run in the page with s as the store's current state. Variables of
 * the test do not exist there, so their values have to be written into the text.
 */
const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);
const stored = (key: string) => editor.evaluate<string | null>(`localStorage.getItem(${JSON.stringify(key)})`);
const snap = async (name: string) => writeFileSync(join(shots, `${name}.png`), await editor.screenshot());
const projectFiles = () => readdirSync(join(editor.userDataFolder, "projects")).filter((n) => n.endsWith(".marvproj"));
const projectFile = (id: string) => JSON.parse(readFileSync(join(editor.userDataFolder, "projects", `${id}.marvproj`), "utf8")) as Record<string, unknown>;
/**
 * Card ids in document order, which is how the tests check the manager's sorting.
 */
const cardIds = () => editor.evaluate<string[]>("[...document.querySelectorAll('.project-card[data-project]')].map((c) => c.dataset.project)");

async function key(name: string, code: number, times = 1) {
  for (let i = 0; i < times; i++) {
    for (const type of ["rawKeyDown", "keyUp"]) {
      // Sent through the browser's debugging protocol as input, so the page handles it as a real
      // key press, with the focused control's own default action, which an event dispatched by
      // script would not trigger.
      await editor.window.page.send("Input.dispatchKeyEvent", { type, key: name, code: name, windowsVirtualKeyCode: code, nativeVirtualKeyCode: code });
    }
  }
}

/** Moves a closed list or a slider by its arrow keys, as a user does once it has the focus. */
async function arrows(selector: string, direction: "down" | "up" | "left", times: number) {
  await editor.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
  // Key names with their Windows virtual key codes.
  const codes = { down: ["ArrowDown", 40], up: ["ArrowUp", 38], left: ["ArrowLeft", 37] } as const;
  await key(codes[direction][0], codes[direction][1], times);
}

/** Imports through the toolbar's button and the scripted open dialog, then lays every new item on the timeline. */
async function importClips(paths: string[]) {
  // Counted before the import, because the wait and the slice below both find the new items by
  // their position after this number.
  const before = await state<number>("s.mediaItems.length");
  // The answer has to be queued before the click, as the click is what opens the dialog.
  dialogs.answer(paths);
  await editor.click(".toolbar-import");
  await editor.waitFor(`lab.store.getState().mediaItems.length === ${before + paths.length}`, 30_000);
  // The total is read afresh for each item because each one placed makes the timeline longer:
  // clips of 3 and 2 seconds land at 0 and 3. A total of 1 second or less counts as an empty
  // timeline, and the clip goes to 0.
  await editor.evaluate(`(() => {
    const s = lab.store.getState();
    s.mediaItems.slice(${before}).forEach((m) => lab.store.getState().addToTimeline(m.id, lab.store.getState().getTotalDuration() > 1 ? lab.store.getState().getTotalDuration() : 0));
  })()`);
}

/** Waits until the open project's file holds its clips and its picture. */
async function savedWith(clips: number): Promise<string> {
  // A clean state alone is not enough: a project with no id or no picture yet would pass too
  // early, and the manager tests that follow check both on the card. The clip count makes sure
  // that the save includes the clips just placed.
  await editor.waitFor(
    `(() => { const s = lab.store.getState(); return s.projectId && !s.dirty && s.projectThumbnail && s.videoTracks.flat().length === ${clips}; })()`,
    30_000,
  );
  const id = await state<string>("s.projectId");
  // Reads the file from disk, so the check does not rest on the page's own word that it has saved.
  expect(projectFile(id)).toMatchObject({ id, clipCount: clips });
  return id;
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  exportFolder = mkdtempSync(join(tmpdir(), "pelnix-exports-"));
  // Neither needs the other, so they run side by side; the editor below needs both.
  [display, pageFolder] = await Promise.all([startXvfb(), buildLabPage()]);
  files.push(
    await frameNumberedVideo({ width: 640, height: 360, seconds: 3 }),
    await patternVideo({ width: 640, height: 360, seconds: 2 }),
    await colorVideo("teal", { width: 640, height: 360, seconds: 2 }),
  );
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: dialogs.provider, drivesStart: true });
  // The web view's own confirmation, answered from the test's list.
  editor.window.page.on("Page.javascriptDialogOpening", (e: { message: string }) => {
    // Recorded before the reply goes out, so a test can wait for the question itself, even one
    // that is declined and changes nothing on the page.
    asked.push(e.message);
    // An open confirmation holds up the page's scripts until it is answered, so there is always a
    // reply, with refusal as the default.
    void editor.window.page.send("Page.handleJavaScriptDialog", { accept: answers.shift() ?? false });
  });
});

afterAll(async () => {
  // The editor goes first because its window lives on the display. The optional calls and the
  // folder test below cover a setup that failed halfway.
  await editor?.close();
  display?.stop();
  for (const folder of [pageFolder, exportFolder]) if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the first start on the real host", () => {
  it("shows the assistant over the project manager, scans the host, and applies its proposal", async () => {
    await editor.waitFor("document.querySelector('.setup-wizard [data-step=\"welcome\"]') && document.querySelector('.project-manager')");
    // Both elements exist, so presence proves nothing about which is in front. The element at the
    // window's centre and its nearest matching ancestor show that the assistant covers the
    // manager.
    expect(await editor.evaluate("document.elementFromPoint(innerWidth / 2, innerHeight / 2).closest('.setup-wizard, .project-manager').className")).toBe("setup-wizard");
    await snap("setup-welcome-night");

    await editor.click('[data-action="scan"]');
    await editor.waitFor("document.querySelector('[data-step=\"results\"]')", 20_000);
    // The proposal the page shows is the one the host's own facts give.
    const expected = buildPerfProfile(await editor.evaluate<SystemProfile>("pelnix.getSystemProfile()"));
    expect(await editor.evaluate("document.querySelector('.setup-tier').textContent")).toBe(expected.tierLabel);
    expect(await editor.evaluate("[...document.querySelectorAll('.setup-facts dd')].map((n) => n.textContent)[3]")).toBe("Del sistema");
    expect(await editor.evaluate("document.querySelector('.setup-warning')")).toBeNull();
    await snap("setup-results-night");

    await editor.click('[data-action="apply"]');
    await editor.waitFor("document.querySelector('[data-step=\"done\"]')");
    await editor.click('[data-action="start"]');
    await editor.waitFor("!document.querySelector('.setup-wizard')");

    expect(await stored("pelnix.setupDone")).toBe("1");
    // The time of applying differs from run to run, so any number will do.
    expect(JSON.parse((await stored("pelnix.perfProfile"))!)).toMatchObject({ tier: expected.tier, appliedAt: expect.any(Number) });
    expect(JSON.parse((await stored("pelnix.exportDefaults"))!)).toMatchObject(expected.recommended.exportSettings);
    // Storage holds text and the store a number, hence the two forms of the same height.
    expect([await stored("pelnix.proxyHeight"), await state("s.previewProxyHeight")]).toEqual([String(expected.recommended.proxyHeight), expected.recommended.proxyHeight]);
    // Under it, the manager of a first start: nothing saved yet.
    expect(await editor.evaluate("document.querySelector('.project-manager-body').textContent")).toContain("Aún no tienes proyectos guardados.");
  });
});

describe("projects on the real host", () => {
  let first: string;
  let second: string;

  it("makes a project that autosaves, and lists it with its clip count and picture back in the manager", async () => {
    await editor.click('[data-action="first-project"]');
    await editor.waitFor("!document.querySelector('.project-manager')");
    await importClips([files[0], files[1]]);
    // The id is kept for the next test, which opens and deletes this project; the two tests depend
    // on running in this order.
    first = await savedWith(2);

    await editor.click('[data-action="projects"]');
    await editor.waitFor("document.querySelector('.project-card[data-project]')");
    expect(await cardIds()).toEqual([first]);
    // All the card's parts are read in one call, so they come from the same moment of the page.
    const card = await editor.evaluate<{ line: string; picture: string; current: boolean; duration: string }>(`(() => {
      const c = document.querySelector('.project-card[data-project]');
      return { line: c.querySelector('.project-card-meta').textContent, picture: c.querySelector('img')?.src ?? '', current: c.classList.contains('is-current'), duration: c.querySelector('.project-card-duration').textContent };
    })()`);
    // Two clips, then a date in whatever wording, ending in a time of day such as 09:30.
    expect(card.line).toMatch(/^2 clips · .+ \d\d:\d\d$/);
    expect(card.picture.startsWith("data:image/")).toBe(true);
    // The two clips last 3 and 2 seconds and lie end to end, which gives 0:05.
    expect([card.current, card.duration]).toEqual([true, "0:05"]);
    await snap("manager-night");
  });

  it("starts a second project, opens the first again, and deletes the open one, which leaves a new empty project", async () => {
    await editor.click('.project-manager-header [data-action="new"]');
    await editor.waitFor("!document.querySelector('.project-manager')");
    await importClips([files[2]]);
    second = await savedWith(1);

    await editor.click('[data-action="projects"]');
    await editor.waitFor("document.querySelectorAll('.project-card[data-project]').length === 2");
    // Newest first: the second project was saved last.
    expect(await cardIds()).toEqual([second, first]);
    await editor.click(`.project-card[data-project="${first}"]`);
    await editor.waitFor("!document.querySelector('.project-manager')");
    // Opening has to bring back the id, both clips and the media in the order they were imported.
    expect(await state("[s.projectId, s.videoTracks.flat().length, s.mediaItems.map((m) => m.path)]")).toEqual([first, 2, [files[0], files[1]]]);

    // The projects button saves the open project first, which makes it the newest.
    await editor.click('[data-action="projects"]');
    // Joined to text on both sides, since two arrays are never equal by ===. It waits rather than
    // reads once because the new order appears only after the save.
    await editor.waitFor(`${JSON.stringify([first, second])}.join() === [...document.querySelectorAll('.project-card[data-project]')].map((c) => c.dataset.project).join()`);
    expect(await editor.evaluate("document.querySelector('.project-card.is-current').dataset.project")).toBe(first);
    // Declined first, then confirmed.
    answers.push(false);
    // The reply is queued before the click, as the question may come up at once.
    await editor.click(`.project-card[data-project="${first}"] [data-action="delete"]`);
    // The list of questions lives in the test and not in the page, so the page's waitFor cannot
    // see it.
    await pollUntil(async () => asked.length, (n) => n === 1, { what: "the first question", timeoutMs: 10_000, everyMs: 50 });
    // After the refusal both cards are still there, in the same order.
    expect(await cardIds()).toEqual([first, second]);
    answers.push(true);
    await editor.click(`.project-card[data-project="${first}"] [data-action="delete"]`);
    await editor.waitFor("document.querySelectorAll('.project-card[data-project]').length === 1");
    expect(asked).toEqual(["¿Borrar este proyecto? Esta accion no se puede deshacer.", "¿Borrar este proyecto? Esta accion no se puede deshacer."]);
    expect(await cardIds()).toEqual([second]);
    // The open project was the one deleted, so the editor is left with no id, no clips and no
    // media.
    expect(await state("[s.projectId, s.videoTracks.flat().length, s.mediaItems.length]")).toEqual([null, 0, 0]);
    expect(projectFiles()).toEqual([`${second}.marvproj`]);
    // The deleted project is not written back by the saves of the next seconds.
    await new Promise((r) => setTimeout(r, 4500));
    // Looked at after a pause of 4.5 seconds, long enough for a late autosave to show itself by
    // making the file again.
    expect(existsSync(join(editor.userDataFolder, "projects", `${first}.marvproj`))).toBe(false);
    await editor.click('.project-manager [data-action="close"]');
  });
});

describe("settings on the real host", () => {
  it("changes export defaults with the keyboard and takes the export folder from the host's dialog", async () => {
    await editor.click('[data-action="settings"]');
    await editor.waitFor("document.querySelector('.settings-modal')");
    // The day theme chosen here is checked in storage below and again after the reload.
    await editor.click('[data-theme-choice="day"]');

    await editor.click('[data-tab="video"]');
    await arrows('[name="resolution"]', "up", 1);
    await arrows('[name="format"]', "down", 2);
    // The format is changed by key presses, so the store is waited for before its other fields are
    // read.
    await editor.waitFor("lab.store.getState().exportSettings.format === 'webm'");
    // Codec and encoder were not touched in this test: choosing webm has to bring vp9 with it, and
    // the list for the codec is then locked.
    expect(await state("[s.exportSettings.resolution, s.exportSettings.codec, s.exportSettings.encoder]")).toEqual(["720p", "vp9", "auto"]);
    expect(await editor.evaluate("document.querySelector('[name=\"codec\"]').disabled")).toBe(true);
    await snap("settings-video-day");

    await editor.click('[data-tab="image"]');
    await arrows('[name="image-format"]', "down", 1);
    // The quality slider has to be on the page before it can take the focus; it is waited for
    // after the move to jpeg.
    await editor.waitFor("document.querySelector('[name=\"image-quality\"]')");
    await arrows('[name="image-quality"]', "left", 3);
    expect(await state("[s.imageExportSettings.format, s.imageExportSettings.quality]")).toEqual(["jpeg", 89]);

    await editor.click('[data-tab="audio"]');
    await arrows('[name="audio-format"]', "down", 2);
    await editor.waitFor("lab.store.getState().exportSettings.audioFormat === 'wav'");
    // The bitrate control is disabled once wav is chosen.
    expect(await editor.evaluate("document.querySelector('[name=\"audio-bitrate\"]').disabled")).toBe(true);

    await editor.click('[data-tab="general"]');
    dialogs.answer(exportFolder);
    await editor.click('[data-action="choose-folder"]');
    await editor.waitFor(`document.querySelector('[name="output-dir"]').value === ${JSON.stringify(exportFolder)}`);
    // Shows that the button asked the host for a folder and not for a file.
    expect(dialogs.asked.at(-1)?.kind).toBe("folder");
    await snap("settings-general-day");

    await editor.click('[data-tab="editor"]');
    await arrows('[name="proxy-height"]', "down", 1);
    await editor.waitFor("lab.store.getState().previewProxyHeight === 1080");
    await editor.click('[data-action="close"]');
    await editor.waitFor("!document.querySelector('.settings-modal')");

    // The export dialog reads the same stored record.
    expect(JSON.parse((await stored("pelnix.exportDefaults"))!)).toMatchObject({ resolution: "720p", format: "webm", codec: "vp9", audioFormat: "wav" });
    // The theme is stored under a key with a hyphen, the other two under keys with a dot.
    expect([await stored("pelnix.outputDir"), await stored("pelnix.proxyHeight"), await stored("pelnix-theme")]).toEqual([exportFolder, "1080", "day"]);
  });

  it("shows the version and the release notes in the about window", async () => {
    await editor.click('[data-action="about"]');
    await editor.waitFor("document.querySelector('.changelog-version')");
    // textContent joins the name and the version without a space between them.
    expect(await editor.evaluate("document.querySelector('.about-dialog .dialog-title').textContent")).toBe("Pelnixv0.1.0");
    expect(await editor.evaluate("document.querySelector('.changelog-version').textContent")).toBe("0.1.0");
    await snap("about-day");
    await editor.click('.about-dialog [data-action="close"]');
    await editor.waitFor("!document.querySelector('.about-dialog')");
  });

  it("keeps every stored choice across a reload, and the assistant no longer starts by itself", async () => {
    await editor.reload();
    // The second project is still saved, so its card marks the point where the manager has loaded
    // its list.
    await editor.waitFor("document.querySelector('.project-card[data-project]')");
    expect(await editor.evaluate("document.querySelector('.setup-wizard')")).toBeNull();
    // The reload threw away the page's memory, so these values can only have come back from what
    // was stored. Together they cover the theme and the video, audio, image, folder and proxy
    // choices of the settings test.
    expect(await state("[s.theme, s.exportSettings.resolution, s.exportSettings.format, s.exportSettings.codec, s.exportSettings.audioFormat, s.imageExportSettings.format, s.imageExportSettings.quality, s.outputDir, s.previewProxyHeight]")).toEqual([
      "day",
      "720p",
      "webm",
      "vp9",
      "wav",
      "jpeg",
      89,
      exportFolder,
      1080,
    ]);
    // The store holding the theme is not enough; the document's root has to carry it for the page
    // to look that way.
    expect(await editor.evaluate("document.documentElement.getAttribute('data-theme')")).toBe("day");
    await snap("manager-day");

    // The settings can still start the assistant again.
    await editor.click('.project-manager [data-action="close"]');
    await editor.click('[data-action="settings"]');
    await editor.click('[data-tab="editor"]');
    await editor.click('[data-action="open-setup"]');
    // Starting the assistant also has to close the settings window, so both are checked in one
    // condition.
    await editor.waitFor("document.querySelector('.setup-wizard [data-step=\"welcome\"]') && !document.querySelector('.settings-modal')");
    await snap("setup-welcome-day");
    // Leaves by skipping, the other way out of the assistant than applying its proposal.
    await editor.click('.setup-wizard [data-action="skip"]');
    await editor.waitFor("!document.querySelector('.setup-wizard')");
  });
});
