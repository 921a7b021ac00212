/*
 * Checks the shell's building blocks one by one, without starting Chromium or showing a real
 * dialog. Pure functions are compared with tables of inputs and results, while code that starts
 * programs gets a small script or a recording launcher in their place. The DevTools client talks
 * to in-memory streams on which the test plays the browser's part. Files that the tests need are
 * made under one temporary folder, which is removed after the last test.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, describe, expect, it } from "vitest";
import { chromiumArgs } from "./chromium";
import { prepareProfile } from "./chromiumWindow";
import { gvariantString, openExternal, revealFile, type Launcher } from "./desktopActions";
import { DevToolsPipe } from "./devtools";
import { fitToScreen, isAllowedPopup, isAppAddress, requestedBounds } from "./windowPolicy";
import { folderArgs, openFilesArgs, saveFileArgs, zenityDialogs, zenityFilter } from "./zenityDialogs";

/**
 * Created while the module loads, because the describe bodies below already write files into it
 * before any test runs.
 */
const folder = mkdtempSync(join(tmpdir(), "pelnix-shell-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("window policy", () => {
  // Both conditions must hold: a name starting with the exact lower-case prefix, and an empty
  // page. Even an address on the loopback host is refused, since a panel's window has to start out
  // blank. The bare prefix "marvik_" is enough for the name.
  it.each([
    ["marvik_timeline", "", true],
    ["marvik_preview", "about:blank", true],
    ["marvik_", "about:blank", true],
    ["marvik_timeline", "https://evil.example/", false],
    ["marvik_timeline", "https://127.0.0.1:4000/", false],
    ["panel", "about:blank", false],
    ["", "", false],
    ["_blank", "about:blank", false],
    ["Marvik_timeline", "", false],
  ])("a window named %j at %j opens: %s", (name, url, allowed) => {
    expect(isAllowedPopup(name, url)).toBe(allowed);
  });

  it.each([
    ["https://127.0.0.1:4000/", true],
    ["https://127.0.0.1:4000/assets/x.js?q#h", true],
    ["https://127.0.0.1:4001/", false],
    ["http://127.0.0.1:4000/", false],
    ["https://localhost:4000/", false],
    ["file:///etc/passwd", false],
    ["not an address", false],
  ])("%s is the app's origin: %s", (url, own) => {
    expect(isAppAddress(url, "https://127.0.0.1:4000")).toBe(own);
  });

  // Only whole numbers in range are kept, and each is judged by itself. "820.5", "1e4", "abc" and
  // an empty value fail the digit pattern; 20 is below the smallest side of 100 and 99999 above
  // the largest of 16384. A negative place such as -16 is valid.
  it.each([
    [["popup=yes", "width=820", "height=600", "left=40", "top=-16"], { left: 40, top: -16, width: 820, height: 600 }],
    [["width=820.5", "height=1e4", "left=abc", "top="], {}],
    [["width=20", "height=99999"], {}],
    [undefined, {}],
  ])("a window opened with %j asks for %j", (features, bounds) => {
    expect(requestedBounds(features)).toEqual(bounds);
  });

  const laptop = { left: 0, top: 0, width: 1280, height: 720 };
  // Size is cut first, then the position is held within the room that is left. For the panel, 1280
  // - 340 leaves 940, so left 1200 becomes 940; 720 - 700 leaves 20, so top 300 becomes 20. The
  // main window fills the screen, which leaves no room and puts it at 0, 0.
  it.each([
    ["the main window on a small screen", { left: 10, top: 10, width: 1480, height: 900 }, { left: 0, top: 0, width: 1280, height: 720 }],
    ["a panel dragged out near the right edge", { left: 1200, top: 300, width: 340, height: 700 }, { left: 940, top: 20, width: 340, height: 700 }],
    ["a window above and left of the screen", { left: -50, top: -30, width: 520, height: 600 }, { left: 0, top: 0, width: 520, height: 600 }],
    ["a window that fits", { left: 100, top: 100, width: 520, height: 600 }, { left: 100, top: 100, width: 520, height: 600 }],
  ])("%s lies on the screen", (_label, box, fitted) => {
    expect(fitToScreen(box, laptop)).toEqual(fitted);
  });
});

describe("chromium command line", () => {
  it("opens the app window with its pinned key and no secret", () => {
    const args = chromiumArgs({ profileFolder: "/u/window-profile", certificateSpki: "abc=", devtools: false, runningAsRoot: false });
    expect(args).toEqual(expect.arrayContaining(["--window-size=1480,900", "--user-data-dir=/u/window-profile", "--remote-debugging-pipe", "--ignore-certificate-errors-spki-list=abc="]));
    expect(args.some((a) => a.startsWith("--app=data:text/html,"))).toBe(true);
    // With both switches off, no argument may mention the sandbox, the developer tools or a
    // debugging port; the protocol runs over the pipe instead.
    expect(args.filter((a) => /sandbox|devtools|remote-debugging-port/.test(a))).toEqual([]);
  });

  it.each([
    [{ devtools: true, runningAsRoot: false }, ["--auto-open-devtools-for-tabs"]],
    [{ devtools: false, runningAsRoot: true }, ["--no-sandbox", "--test-type"]],
  ])("%j adds %j", (o, extra) => {
    const base = chromiumArgs({ profileFolder: "/p", certificateSpki: "k", devtools: false, runningAsRoot: false });
    const args = chromiumArgs({ profileFolder: "/p", certificateSpki: "k", ...o });
    // Removing the arguments of the plain command line leaves just what the switch adds, so this
    // check need not change when the common arguments do.
    expect(args.filter((a) => !base.includes(a))).toEqual(extra);
  });
});

describe("zenity dialogs", () => {
  it("names each filter with both letter cases of its extensions", () => {
    expect(zenityFilter({ name: "Video", extensions: ["mp4", "mov"] })).toBe("--file-filter=Video | *.mp4 *.MP4 *.mov *.MOV");
    expect(zenityFilter({ name: "Todos", extensions: ["*"] })).toBe("--file-filter=Todos | *");
  });

  // The newline separator has to agree with the code that splits zenity's output into lines. The
  // folder "/v" gains a trailing slash, and without a default path the file name argument is left
  // out.
  it.each([
    [openFilesArgs({ title: "Importar medios", multiple: true, filters: [] }), ["--file-selection", "--title=Importar medios", "--multiple", "--separator=\n"]],
    [saveFileArgs({ title: "Exportar video", defaultPath: "/v/a.mp4", filters: [] }), ["--file-selection", "--save", "--confirm-overwrite", "--title=Exportar video", "--filename=/v/a.mp4"]],
    [folderArgs({ title: "Elegir", canCreate: true, defaultPath: "/v" }), ["--file-selection", "--directory", "--title=Elegir", "--filename=/v/"]],
    [folderArgs({ title: "Elegir", canCreate: true }), ["--file-selection", "--directory", "--title=Elegir"]],
  ])("%j", (args, expected) => {
    expect(args).toEqual(expected);
  });

  // A stand-in zenity: prints the answer named by its title and exits with its code.
  const fakeZenity = join(folder, "zenity");
  // The title carries the script's orders, split at the bars: "0|/m/a.mp4|/m/b.mp4" prints two
  // lines and exits with 0, while "1" prints nothing and exits with 1.
  writeFileSync(
    fakeZenity,
    `#!/usr/bin/env node
const title = process.argv.find((a) => a.startsWith("--title=")).slice(8);
const [code, ...lines] = title.split("|");
process.stdout.write(lines.map((l) => l + "\\n").join(""));
process.exit(Number(code));
`,
  );
  // A newly written file is not executable, and the dialogs start this one directly by its path.
  chmodSync(fakeZenity, 0o755);
  const dialogs = zenityDialogs(fakeZenity);

  // Exit code 1 means the user cancelled, which is an empty list here but null for the save dialog
  // below.
  it.each([
    ["0|/m/a.mp4|/m/b.mp4", ["/m/a.mp4", "/m/b.mp4"]],
    ["1", []],
  ])("reads the open dialog's answer %j", async (title, files) => {
    await expect(dialogs.openFiles({ title, multiple: true, filters: [] })).resolves.toEqual(files);
  });

  it.each([
    ["0|/out/x.mp4", "/out/x.mp4"],
    ["1", null],
  ])("reads the save dialog's answer %j", async (title, path) => {
    await expect(dialogs.saveFile({ title, defaultPath: "x.mp4", filters: [] })).resolves.toBe(path);
  });

  it("fails when the dialog itself fails or is missing", async () => {
    // Code 5 is neither success nor cancellation, so it must surface as an error rather than pass
    // for a cancelled dialog.
    await expect(dialogs.chooseFolder({ title: "5", canCreate: true })).rejects.toThrow(/El diálogo falló/);
    await expect(zenityDialogs(join(folder, "no-zenity")).chooseFolder({ title: "x", canCreate: true })).rejects.toThrow(/zenity/);
  });
});

describe("file manager and addresses", () => {
  // Builds a launcher that starts nothing: it notes each command with its arguments and answers
  // `run` with the given exit code, so a test can choose whether the D-Bus call succeeds.
  function recorder(gdbusCode: number | null) {
    const runs: string[][] = [];
    const detached: string[][] = [];
    const launcher: Launcher = {
      run: async (c, a) => (runs.push([c, ...a]), gdbusCode),
      detach: async (c, a) => (detached.push([c, ...a]), true),
    };
    return { launcher, runs, detached };
  }
  // The name holds an apostrophe, spaces and a backslash, the characters that the two layers of
  // quoting treat differently.
  const file = join(folder, "it's \\ here.mp4");
  writeFileSync(file, "x");

  it("asks the file manager over D-Bus to show the file, quoting its name", async () => {
    const r = recorder(0);
    await expect(revealFile(file, r.launcher)).resolves.toBe(true);
    // Address encoding turns the spaces into %20 and the backslash into %5C but leaves the
    // apostrophe, which then needs a backslash inside the quoted GVariant string.
    expect(r.runs[0].slice(-2)).toEqual([`['file://${folder}/it\\'s%20%5C%20here.mp4']`, "''"]);
    expect(r.detached).toEqual([]);
  });

  it("opens the folder when no file manager answers, and nothing for a missing file", async () => {
    const r = recorder(1);
    await expect(revealFile(file, r.launcher)).resolves.toBe(true);
    expect(r.detached).toEqual([["xdg-open", folder]]);
    const none = recorder(0);
    await expect(revealFile(join(folder, "gone.mp4"), none.launcher)).resolves.toBe(false);
    // The launcher would have reported success, so the empty list shows that the missing file was
    // noticed before any command ran.
    expect(none.runs).toEqual([]);
  });

  // The scheme is compared without regard to case, yet the address is passed on exactly as given.
  // Text like "--help" must be refused, or xdg-open would take it for an option.
  it.each([
    ["https://pelnix.example/", true],
    ["MAILTO:a@b.example", true],
    ["file:///etc/passwd", false],
    ["--help", false],
  ])("openExternal(%s) hands it to xdg-open: %s", async (url, opened) => {
    const r = recorder(0);
    await expect(openExternal(url, r.launcher)).resolves.toBe(opened);
    expect(r.detached).toEqual(opened ? [["xdg-open", url]] : []);
  });

  // Both columns are JavaScript literals, so each doubled backslash stands for a single real one:
  // a\b becomes 'a\\b'.
  it.each([
    ["plain", "'plain'"],
    ["it's", "'it\\'s'"],
    ["a\\b", "'a\\\\b'"],
  ])("gvariantString(%s) is %s", (text, literal) => {
    expect(gvariantString(text)).toBe(literal);
  });
});

describe("DevTools pipe", () => {
  // Gives the client two in-memory streams and collects what it sends, cut at the NUL bytes and
  // parsed, so tests can compare whole commands.
  function pipePair() {
    const toBrowser = new PassThrough();
    const fromBrowser = new PassThrough();
    const written: Record<string, unknown>[] = [];
    let buffered = "";
    toBrowser.on("data", (c: Buffer) => {
      buffered += c.toString();
      let i: number;
      while ((i = buffered.indexOf("\0")) >= 0) {
        written.push(JSON.parse(buffered.slice(0, i)));
        buffered = buffered.slice(i + 1);
      }
    });
    return { pipe: new DevToolsPipe(toBrowser, fromBrowser), fromBrowser, written };
  }
  // Streams may hand over their data after the current code has finished; waiting for a timer lets
  // the sent commands reach `written` first.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("matches answers to commands and events to their session, whatever the chunking", async () => {
    const { pipe, fromBrowser, written } = pipePair();
    const page = pipe.session("S1");
    const events: unknown[] = [];
    page.on("Page.lifecycleEvent", (p) => events.push(p));
    pipe.browser.on("Page.lifecycleEvent", () => events.push("browser-level"));
    const a = pipe.browser.send("Target.getTargets");
    const b = page.send("Runtime.evaluate", { expression: "1" });
    await tick();
    expect(written).toEqual([
      { id: 1, method: "Target.getTargets", params: {} },
      { id: 2, method: "Runtime.evaluate", params: { expression: "1" }, sessionId: "S1" },
    ]);
    // The answers come in reverse order, 2 before 1, with an event between them, so matching by
    // order of arrival would fail.
    const text = `${JSON.stringify({ id: 2, result: { v: "ñ" } })}\0${JSON.stringify({ method: "Page.lifecycleEvent", params: { name: "load" }, sessionId: "S1" })}\0${JSON.stringify({ id: 1, error: { message: "nope" } })}\0`;
    // The "ñ" takes bytes 23 and 24, so a cut at 24 separates its two halves.
    const bytes = Buffer.from(text);
    // split inside a multi-byte character and inside a message
    fromBrowser.write(bytes.subarray(0, 24));
    // This piece completes the first message, whose NUL is byte 28, and then stops inside the
    // event, right before the value of its params.
    fromBrowser.write(bytes.subarray(24, 70));
    fromBrowser.write(bytes.subarray(70));
    await expect(b).resolves.toEqual({ v: "ñ" });
    await expect(a).rejects.toThrow("Target.getTargets: nope");
    // The event precedes answer 1 in the stream, so it has been delivered by now. The
    // browser-level listener for the same event name must have stayed silent.
    expect(events).toEqual([{ name: "load" }]);
  });

  it("fails every waiting command when Chromium goes away", async () => {
    const { pipe, fromBrowser } = pipePair();
    const waiting = pipe.browser.send("Browser.getVersion");
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow("Chromium cerró la conexión de DevTools.");
    // A command sent after the closure has to fail as well, not just those that were already
    // waiting.
    await expect(pipe.browser.send("Browser.getVersion")).rejects.toThrow("Chromium cerró");
  });
});

describe("window profile", () => {
  // The second case keeps the unrelated setting and the list inside `translate`, so the new value
  // has to be merged in at both levels. A broken file is replaced instead of raising an error.
  it.each([
    ["a new profile", null, { translate: { enabled: false } }],
    ["a profile with its own settings", JSON.stringify({ browser: { x: 1 }, translate: { blocked: ["es"] } }), { browser: { x: 1 }, translate: { blocked: ["es"], enabled: false } }],
    ["an unreadable file", "{broken", { translate: { enabled: false } }],
  ])("turns translation offers off in %s and keeps the rest", (_, existing, expected) => {
    const profile = mkdtempSync(join(folder, "profile-"));
    // For a new profile even the "Default" folder is absent, and preparing the profile has to
    // create it.
    if (existing !== null) {
      mkdirSync(join(profile, "Default"));
      writeFileSync(join(profile, "Default", "Preferences"), existing);
    }
    prepareProfile(profile);
    expect(JSON.parse(readFileSync(join(profile, "Default", "Preferences"), "utf8"))).toEqual(expected);
    // No temporary or backup file may remain beside the preferences.
    expect(readdirSync(join(profile, "Default"))).toEqual(["Preferences"]);
  });
});
