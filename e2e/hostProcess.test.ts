// The host as the start command runs it: its bundle in a process of its own, its Chromium app
// window on a private X display. Looked at from outside, as a user would: the window's title
// and size, its pixels, the port it keeps, and what is left when the window closes.

import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { existsSync, lstatSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, writeFileSync } from "node:fs";
import { request as httpsRequest } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hostSettingsFile } from "../host/settings";
import { startXvfb, type XDisplay } from "./desktopHostHarness";
import { bundleHostApp } from "./hostHarness";

let display: XDisplay;
let app: Awaited<ReturnType<typeof bundleHostApp>>;
let host: ChildProcess;
/**
 * Collects stdout and stderr of the shared host in one string. The first test searches it for the
 * first paint line, and until() appends it to its timeout error, so a stalled start shows what the
 * host printed.
 */
let hostOutput = "";
/**
 * Made while the module loads, not in beforeAll, because heldExport and the page script below
 * embed the path.
 */
const userData = mkdtempSync(join(tmpdir(), "pelnix-process-"));
const heldExport = join(userData, "held.mp4");
/**
 * Lies outside userData, so the picture is still there after afterAll has removed that folder.
 */
export const screenshotPath = join(tmpdir(), "pelnix-host-window.png");

/**
 * The title carries the page's results out to the X display. It reads "Pelnix con FFmpeg
 * exportando" when getInfo reports FFmpeg and the export started; otherwise it holds "sin FFmpeg"
 * or the export's error. The blue box leaves a quarter of the window dark on each side, which the
 * pixel test relies on.
 */
const page = {
  "index.html":
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pelnix</title><script type="module" src="app.js"></script></head>' +
    '<body style="margin:0;background:#08080c"><div style="position:fixed;inset:25% 25%;background:#3b82f6"></div></body></html>',
  // Asks the host through the bridge, then opens a frame export and leaves it waiting for frames.
  "app.js": `const info = await pelnix.getInfo();
const target = { width: 64, height: 48, fps: 10, totalFrames: 100000, format: "mp4", codec: "h264", quality: "fast", encoder: "auto", audioBitrate: 128 };
const started = await pelnix.exportFramesStart({ videoTracks: [], audioClips: [], transitions: [] }, target, ${JSON.stringify(heldExport)});
document.title = "Pelnix " + (info.hasFFmpeg ? "con FFmpeg" : "sin FFmpeg") + (started.ok ? " exportando" : " " + started.error);`,
};

/**
 * Lists direct children, not grandchildren. Linux keeps a separate children list for each thread,
 * so the lists of all tasks are joined; the main thread's list alone would lack children started
 * by another thread.
 */
function childrenOf(pid: number): { pid: number; name: string }[] {
  const found: { pid: number; name: string }[] = [];
  for (const task of readdirSync(`/proc/${pid}/task`)) {
    const list = readFileSync(`/proc/${pid}/task/${task}/children`, "utf8").trim();
    // An empty list is caught first, since "".split(" ") gives one empty string, which Number
    // would turn into pid 0.
    for (const child of list ? list.split(" ").map(Number) : []) {
      found.push({ pid: child, name: readFileSync(`/proc/${child}/comm`, "utf8").trim() });
    }
  }
  return found;
}

/**
 * An ended process keeps its /proc entry until its parent reaps it. Its state in stat, right after
 * the name in parentheses, is then Z, and that counts as not alive.
 */
const alive = (pid: number) => existsSync(`/proc/${pid}`) && !readFileSync(`/proc/${pid}/stat`, "utf8").includes(") Z ");

/**
 * Calls get at once and then about every 100 ms. A falsy result, 0 and "" included, means not yet,
 * while an error thrown by get ends the wait at once. The value is tested before the deadline, so
 * get runs at least once even with a timeout of 0.
 */
async function until<T>(what: string, get: () => T | null | undefined | false, timeoutMs = 20_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = get();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}\n${hostOutput}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The processes that still use a folder: named on their command line or holding a file of it
 * open. Chromium's helpers (its GPU and utility processes, the crash handler) end after its
 * window and may still write into the profile then.
 */
function usersOf(folder: string): number[] {
  const users: number[] = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const named = readFileSync(`/proc/${entry}/cmdline`, "utf8").includes(folder);
      // A function, so that the open files are read just for processes whose command line does not
      // name the folder. Without the rights to read another user's fd folder this throws, and the
      // catch passes over that process.
      const holds = () => readdirSync(`/proc/${entry}/fd`).some((fd) => readlinkSync(`/proc/${entry}/fd/${fd}`).startsWith(folder));
      if ((named || holds()) && alive(Number(entry))) users.push(Number(entry));
    } catch {
      // a process that ended while it was looked at
    }
  }
  return users;
}

/** Removes a user-data folder once no process of the run uses it; ones left behind by a failed test are ended first. */
async function removeWhenUnused(folder: string): Promise<void> {
  // The catch turns a timeout after 10 seconds into SIGKILL for whatever still uses the folder.
  // The list is taken anew there, because the processes may have changed during the wait.
  await until("the window's helpers to let go of the profile", () => usersOf(folder).length === 0, 10_000).catch(() => {
    for (const pid of usersOf(folder)) process.kill(pid, "SIGKILL");
  });
  // A signal is sent, not awaited, so the folder is looked at again until no user is left. A
  // process that survives makes this second wait throw, and the folder stays.
  await until("the ended helpers to be gone", () => usersOf(folder).length === 0, 10_000);
  rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/** Every folder and file below `folder` that others than its owner may reach; links are not followed. */
function openToOthers(folder: string, skip: (name: string) => boolean): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    const st = lstatSync(path);
    // A skipped folder is passed over with all it contains, because the return comes before the
    // descent.
    if (skip(name) || st.isSymbolicLink()) return [];
    // A folder must have exactly mode 700, while a file must merely lack group and other bits: 600
    // and 400 pass, 640 is listed because 0o640 & 0o077 is 0o040.
    const open = st.isDirectory() ? (st.mode & 0o777) !== 0o700 : (st.mode & 0o077) !== 0;
    // Each entry is the octal mode and the path, so a failed comparison with [] names what is open
    // and how.
    return [...(open ? [`${(st.mode & 0o777).toString(8)} ${path}`] : []), ...(st.isDirectory() ? openToOthers(path, skip) : [])];
  });
}

/** The window tree as xwininfo lists it; a window that vanishes while it is walked fails the listing, which is then taken again. */
function windowTree(on: XDisplay): string {
  for (let attempt = 1; ; attempt++) {
    try {
      return execFileSync("xwininfo", ["-root", "-tree", "-display", on.display], { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
    } catch (err) {
      // Tells a vanished window from a real failure by xwininfo's error text, which is why stderr
      // is piped. Other errors are thrown at once, and so is the twentieth failure in a row.
      if (attempt >= 20 || !/Bad (Window|Drawable)/.test(String((err as { stderr?: string }).stderr))) throw err;
    }
  }
}

function windows(on: XDisplay = display): { title: string; width: number; height: number; x: number; y: number }[] {
  const tree = windowTree(on);
  // Takes lines with a quoted title, so unnamed windows are left out. A line ending in
  // 1480x900+60+50 gives width 1480, height 900, x 60 and y 50; the minus sign is allowed for
  // windows that start left of or above their parent.
  return [...tree.matchAll(/^\s+0x[0-9a-f]+ "([^"]*)": \(.*\)\s+(\d+)x(\d+)\+(-?\d+)\+(-?\d+)/gm)].map((m) => ({
    title: m[1],
    width: Number(m[2]),
    height: Number(m[3]),
    x: Number(m[4]),
    y: Number(m[5]),
  }));
}

beforeAll(async () => {
  display = await startXvfb();
  app = await bundleHostApp(page);
  // One host serves all tests of the first describe block, which therefore depend on their order:
  // the first waits for the start and the last ends the process.
  host = spawn(process.execPath, [app.main], {
    env: { ...process.env, DISPLAY: display.display, PELNIX_USER_DATA: userData, PELNIX_TIMING: "1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  host.stdout!.on("data", (c: Buffer) => (hostOutput += c.toString()));
  host.stderr!.on("data", (c: Buffer) => (hostOutput += c.toString()));
});

afterAll(async () => {
  // The host goes before its folder, because a running host would keep the folder in use.
  if (host.exitCode === null) host.kill("SIGKILL");
  await removeWhenUnused(userData);
  display?.stop();
  app?.remove();
});

describe("the host process", () => {
  it("opens one window of 1480 by 900 titled by the page, which reached the host through the bridge", async () => {
    await until("the first paint", () => hostOutput.includes("pelnix: first paint"));
    // The space after "Pelnix" matters: the HTML title is the bare word, so a match means that the
    // script has run and both bridge calls have answered.
    const shown = await until("the page's title", () => windows().find((w) => w.title.startsWith("Pelnix ") ));
    await until("the export to start", () => windows().some((w) => w.title === "Pelnix con FFmpeg exportando"));
    expect(shown).toMatchObject({ width: 1480, height: 900 });
  });

  it("shows the page's own pixels in the window", async () => {
    const w = windows().find((x) => x.title.startsWith("Pelnix"))!;
    // The grab starts at the top left corner of the display, so a window's x and y can be used
    // directly as positions in the picture.
    execFileSync("ffmpeg", ["-loglevel", "error", "-y", "-f", "x11grab", "-video_size", "1600x1000", "-i", display.display, "-frames:v", "1", screenshotPath]);
    const pixel = (x: number, y: number) =>
      [...execFileSync("ffmpeg", ["-loglevel", "error", "-i", screenshotPath, "-vf", `crop=1:1:${x}:${y}`, "-f", "rawvideo", "-pix_fmt", "rgb24", "-"])];
    const centre = pixel(w.x + w.width / 2, w.y + w.height / 2);
    // Twenty pixels in from the left and bottom edges is well outside the blue box, which in a
    // window of 1480 by 900 starts 370 pixels from the left and ends 225 above the bottom.
    const margin = pixel(w.x + 20, w.y + w.height - 20);
    // Each channel may be off by 6, so red 0x3b (59) passes from 53 to 65. This leaves room for
    // small colour shifts on the way through the browser and the grab.
    expect(centre.map((c, i) => Math.abs(c - [0x3b, 0x82, 0xf6][i]) <= 6)).toEqual([true, true, true]);
    expect(margin.every((c) => c <= 0x14)).toBe(true);
  });

  it("keeps its port in the user-data folder and answers nothing without the session cookie", async () => {
    const { port } = JSON.parse(readFileSync(join(userData, hostSettingsFile), "utf8")) as { port: number };
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpsRequest({ host: "127.0.0.1", port, path: "/", rejectUnauthorized: false }, (res) => {
        // Discards the body, since an unread response would keep its connection busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.end();
    });
    expect(status).toBe(403);
    // Command lines can be read by other processes through ps and /proc, so the cookie's name must
    // appear neither in the host's arguments nor in those of its children.
    expect(execFileSync("ps", ["-o", "args=", "-p", String(host.pid)], { encoding: "utf8" })).not.toMatch(/pelnix_session/);
    for (const c of childrenOf(host.pid!)) {
      expect(readFileSync(`/proc/${c.pid}/cmdline`, "utf8")).not.toContain("pelnix_session");
    }
  });

  it("keeps its user-data folder, the window's profile with the session cookie included, to its owner", () => {
    // The export is a file of the user's, who asked for it there.
    expect(openToOthers(userData, (name) => name.includes("held.mp4"))).toEqual([]);
  });

  it("ends when its window closes, killing every child it started", async () => {
    // Taken while the host still runs, because its children lists vanish with it.
    const children = childrenOf(host.pid!);
    const chromium = children.find((c) => c.name === "chromium");
    const ffmpeg = children.find((c) => c.name === "ffmpeg");
    expect(chromium && ffmpeg).toBeTruthy();
    // The listener is in place before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => host.once("exit", (code) => resolve(code)));
    process.kill(chromium!.pid, "SIGTERM");
    await expect(exited).resolves.toBe(0);
    // The held export still waits for frames, so its FFmpeg has no end of input to stop at; its
    // end here follows from the host's shutdown.
    await until("the export's FFmpeg to end", () => !alive(ffmpeg!.pid), 5000);
    // Chromium wrote the session cookie into its profile when it shut down; the host removed it.
    expect(readdirSync(join(userData, "window-profile", "Default")).filter((name) => name.startsWith("Cookies"))).toEqual([]);
  });
});

describe("the host on a screen smaller than its window", () => {
  it("opens the window within the screen, so that nothing near its edge lies off it; ended by a signal, it leaves no cookie", async () => {
    // Both sides are smaller than the usual window of 1480 by 900, so the host has to fit the
    // window in. A folder of its own keeps this run apart from the first host's settings and
    // profile.
    const small = await startXvfb("1280x720");
    const data = mkdtempSync(join(tmpdir(), "pelnix-small-"));
    const started = spawn(process.execPath, [app.main], { env: { ...process.env, DISPLAY: small.display, PELNIX_USER_DATA: data }, stdio: "ignore" });
    try {
      const shown = await until("the window", () => windows(small).find((w) => w.title.startsWith("Pelnix ")));
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(1280);
      expect(shown.y + shown.height).toBeLessThanOrEqual(720);
      const ended = new Promise((resolve) => started.once("exit", resolve));
      started.kill("SIGTERM");
      await ended;
      expect(readdirSync(join(data, "window-profile", "Default")).filter((name) => name.startsWith("Cookies"))).toEqual([]);
    } finally {
      // Does nothing after a normal end. When an expectation failed earlier, it stops the host so
      // that its folder can be removed.
      started.kill("SIGKILL");
      await removeWhenUnused(data);
      small.stop();
    }
  });
});

describe("the host started without a graphical display", () => {
  // Looks for a number from 400 upwards with neither a socket nor a lock file. It runs while the
  // tests are collected, because the table below needs its value.
  const unservedDisplay = () => {
    let n = 400;
    while (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) n++;
    return `:${n}`;
  };
  it.each([
    ["no display at all", {}],
    ["a display no server answers on", { DISPLAY: unservedDisplay() }],
  ])("says so and how to start one, with %s", async (_label, display: Record<string, string>) => {
    // Both variables are taken out, so that the session the tests run in cannot provide a screen;
    // the table's DISPLAY, if there is one, is added back in the spawn.
    const { DISPLAY: _d, WAYLAND_DISPLAY: _w, ...rest } = process.env;
    const data = mkdtempSync(join(tmpdir(), "pelnix-nodisplay-"));
    const started = spawn(process.execPath, [app.main], { env: { ...rest, ...display, PELNIX_USER_DATA: data }, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    started.stdout!.on("data", (c: Buffer) => (output += c.toString()));
    started.stderr!.on("data", (c: Buffer) => (output += c.toString()));
    const code = await new Promise<number | null>((resolve) => started.once("exit", (c) => resolve(c)));
    await removeWhenUnused(data);
    expect(code).toBe(1);
    // The dot does not match a line break, so the reason and the command to run must stand on one
    // line, with the command at its end.
    expect(output).toMatch(/^Pelnix no pudo iniciarse: No se (encontró ninguna|pudo abrir la) pantalla gráfica.*xvfb-run -a bash scripts\/start\.sh$/m);
  });
});
