// The bridge in the host's own window: present before the page's code, every kind of request
// through the one channel, the media stream in a <video>, file paths from the DevTools
// protocol, the frame encoder fed by binary messages, the popup and navigation guards.

import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TranscribeProgress } from "../contract/serviceRecords";
import { probe } from "../host/ffmpeg";
import type { Whisper } from "../host/handlers/groupHandlers";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import type { Shell } from "../host/shell/shell";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { startXvfb, type XDisplay } from "./desktopHostHarness";
import { openHostWindow, writePage, type HostWindow } from "./hostHarness";

let display: XDisplay;
/**
 * One window serves every test here, so whatever a test leaves behind, such as an open panel or
 * full screen, is still there for the next one.
 */
let app: HostWindow;
const scratch = mkdtempSync(join(tmpdir(), "pelnix-bridge-e2e-"));
const dialogs = scriptedDialogs();
/**
 * Addresses that got as far as the shell's openExternal. The wrapped shell records them here and
 * answers true, so no real browser starts during the tests.
 */
const opened: string[] = [];
let clip: string;

// A fake of the speech module at its wire: it reports one progress record and answers segments.
const whisper: Whisper = {
  state: () => ({ hasBinary: false, binPath: null, gpu: [], hasNvidia: false, models: [], platform: "linux" }),
  // The progress record goes out before the answer is returned, which lets the test collect both
  // from a single call.
  transcribe: async (_request, onProgress: (p: TranscribeProgress) => void) => {
    onProgress({ phase: "transcribe", pct: 50, message: "Transcribiendo…" });
    return { segments: [{ start: 0, end: 1, text: "hola" }], language: "es", kind: "timeline" };
  },
  cancel: () => false,
};

/**
 * app.js is a module script, so it runs only once the document is parsed: when window.appRan is
 * set, the file input, video and canvas exist. The canvas is 320 pixels wide so that it divides
 * into ten 32-pixel columns, one for each bit of a frame number.
 */
const page = {
  "index.html":
    '<!doctype html><html><head><meta charset="utf-8"><title>Pelnix</title><script src="probe.js"></script><script type="module" src="app.js"></script></head>' +
    '<body style="background:#08080c"><input type="file" id="pick"><video id="v" muted crossorigin="anonymous"></video><canvas id="c" width="320" height="240"></canvas></body></html>',
  // Runs before any other script of the page: what it sees is what page code sees first.
  "probe.js": "window.atStart = { type: typeof window.pelnix, desktop: Boolean(window.pelnix && window.pelnix.isDesktop), keys: window.pelnix ? Object.keys(window.pelnix) : [] };",
  "app.js": "window.appRan = true;",
};

beforeAll(async () => {
  display = await startXvfb();
  // A space, a # and a non-ASCII letter in the path: unescaped, the # would cut a URL short at the
  // fragment. Media URLs, picked file paths and the stream all have to carry this name intact.
  const folder = join(scratch, "a b#ñ");
  mkdirSync(folder);
  clip = join(folder, "clip #1.mp4");
  copyFileSync(await frameNumberedVideo({ seconds: 3 }), clip);
  app = await openHostWindow({
    display: display.display,
    pageFolder: writePage(page),
    dialogs: dialogs.provider,
    modules: { whisper },
    wrapShell: (shell): Shell => ({ ...shell, openExternal: async (url) => (opened.push(url), true) }),
  });
  await app.waitFor("window.appRan");
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails half-way, since app or display may then be
  // unset. The window closes before the X display it is drawn on stops.
  await app?.close();
  display?.stop();
  if (app) rmSync(app.pageFolder, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});

describe("the bridge in the window", () => {
  it("is there before the page's own scripts run, with every group", async () => {
    const seen = await app.evaluate<{ type: string; desktop: boolean; keys: string[] }>("window.atStart");
    expect(seen.type).toBe("object");
    expect(seen.desktop).toBe(true);
    expect(seen.keys).toEqual(expect.arrayContaining(["isDesktop", "mediaUrl", "getPathForFile", "probe", "exportFramesWrite", "motion", "ai", "whisper", "projects", "lan"]));
  });

  it("answers system requests through the channel", async () => {
    await expect(app.evaluate("pelnix.getInfo()")).resolves.toMatchObject({ hasFFmpeg: true, version: "0.1.0-test" });
    await expect(app.evaluate("pelnix.getSystemProfile()")).resolves.toMatchObject({ threads: expect.any(Number), platform: "linux" });
  });

  it("plays a stream in a <video> and seeks it to the right frame", async () => {
    // The seeked listener is attached in the same task that sets currentTime, so the event cannot
    // slip past. The frame number is then read off the picture: column k is sampled at x = k * 32
    // + 16, and a red value above 128 sets bit k. Frame 60 is binary 111100, so the columns at x =
    // 80, 112, 144 and 176 are bright.
    const frame = await app.evaluate<number>(`(async () => {
      const v = document.getElementById("v");
      v.src = pelnix.mediaUrl(${JSON.stringify(clip)});
      await v.play();
      while (v.currentTime < 0.3) await new Promise((r) => setTimeout(r, 20));
      v.pause();
      v.currentTime = 2.0;
      await new Promise((r) => v.addEventListener("seeked", r, { once: true }));
      const g = document.getElementById("c").getContext("2d", { willReadFrequently: true });
      g.drawImage(v, 0, 0, 320, 240);
      let n = 0;
      for (let k = 0; k < 10; k++) if (g.getImageData(k * 32 + 16, 20, 1, 1).data[0] > 128) n |= 1 << k;
      return n;
    })()`);
    // Two seconds into the clip is frame 60 at 30 frames a second; a neighbouring frame is
    // accepted, as a seek may land on either side of the boundary.
    expect(Math.abs(frame - 60)).toBeLessThanOrEqual(1);
  });

  it("reads the path of a picked file through the DevTools protocol, and null for a file made in the page", async () => {
    // DOM.querySelector needs a node id to search from, so the document is fetched first. Setting
    // the files over the protocol gives the input a file that really lies on disk, without a
    // picker.
    const { root } = await app.window.page.send<{ root: { nodeId: number } }>("DOM.getDocument");
    const { nodeId } = await app.window.page.send<{ nodeId: number }>("DOM.querySelector", { nodeId: root.nodeId, selector: "#pick" });
    await app.window.page.send("DOM.setFileInputFiles", { nodeId, files: [clip] });
    await expect(app.evaluate("pelnix.getPathForFile(document.getElementById('pick').files[0])")).resolves.toBe(clip);
    await expect(app.evaluate("pelnix.getPathForFile(new File(['x'], 'x.mp4'))")).resolves.toBeNull();
    // A plain string is not a File, so it yields null even though it looks like a path.
    await expect(app.evaluate("pelnix.getPathForFile('/etc/passwd')")).resolves.toBeNull();
  });

  it("sends a request's progress only to the connection that asked", async () => {
    const big = await frameNumberedVideo({ width: 1280, height: 720, seconds: 3 });
    // The bystander is a second socket on the same channel, fully open before the request starts,
    // so a broadcast would reach it. The 200 ms pause after the answer leaves time for a late
    // message to arrive before the socket closes.
    const result = await app.evaluate<{ answer: { proxy: string }; progress: number[]; bystander: string[] }>(`(async () => {
      const bystander = [];
      const ws = new WebSocket(location.origin.replace("https:", "wss:") + "/__pelnix/channel");
      ws.onmessage = (e) => bystander.push(String(e.data));
      await new Promise((r) => (ws.onopen = r));
      const progress = [];
      const answer = await pelnix.ensureProxy(${JSON.stringify(big)}, (v) => progress.push(v), 240);
      await new Promise((r) => setTimeout(r, 200));
      ws.close();
      return { answer, progress, bystander };
    })()`);
    expect(existsSync(result.answer.proxy)).toBe(true);
    expect((await probe(result.answer.proxy)).height).toBe(240);
    expect(result.progress.length).toBeGreaterThan(0);
    // Values stay within 0 to 99 and never go down; completion is told by the answer itself, not
    // by a progress value of 100.
    expect(result.progress.every((v, i, all) => v >= 0 && v <= 99 && (i === 0 || v >= all[i - 1]))).toBe(true);
    expect(result.bystander).toEqual([]);
  });

  it("feeds the frame encoder raw frames as binary messages and finishes the file", async () => {
    const out = join(scratch, "frames.mp4");
    // Each frame is 64 * 48 * 4 = 12288 bytes of RGBA, filled with 0, 50, 100, 150 and 200 in
    // turn. Every write is awaited before the next, which keeps the frames in order. The last
    // write comes after the finish on purpose.
    const answers = await app.evaluate<unknown[]>(`(async () => {
      const timeline = { videoTracks: [], audioClips: [], transitions: [] };
      const target = { width: 64, height: 48, fps: 10, totalFrames: 5, format: "mp4", codec: "h264", quality: "fast", encoder: "auto", audioBitrate: 128 };
      const answers = [await pelnix.exportFramesStart(timeline, target, ${JSON.stringify(out)})];
      for (let i = 0; i < 5; i++) answers.push(await pelnix.exportFramesWrite(new Uint8ClampedArray(64 * 48 * 4).fill(i * 50)));
      answers.push(await pelnix.exportFramesFinish());
      answers.push(await pelnix.exportFramesWrite(new Uint8Array(4)));
      return answers;
    })()`);
    // A write with no export running resolves to an error record instead of rejecting, so the page
    // code above needs no catch.
    expect(answers).toEqual([{ ok: true }, ...Array(5).fill({ ok: true }), { output: out }, { error: "No hay exportacion activa." }]);
    expect(await probe(out)).toMatchObject({ width: 64, height: 48, hasVideo: true });
  });

  it("opens only web and mail addresses outside the app", async () => {
    await expect(app.evaluate("pelnix.openExternal('file:///etc/passwd')")).resolves.toBe(false);
    // The scheme is matched whatever its case, and the address reaches the shell as it was
    // written.
    await expect(app.evaluate("pelnix.openExternal('HTTPS://pelnix.example/ayuda')")).resolves.toBe(true);
    expect(opened).toEqual(["HTTPS://pelnix.example/ayuda"]);
  });

  it("answers the pickers from the dialogs and the groups from their modules", async () => {
    // Answers are used up in the order they are queued: the file list goes to selectFiles, and the
    // null, a cancelled dialog, to chooseSavePath.
    dialogs.answer(["/m/a.mp4"]);
    dialogs.answer(null);
    await expect(app.evaluate("pelnix.selectFiles()")).resolves.toEqual([{ path: "/m/a.mp4", name: "a.mp4" }]);
    await expect(app.evaluate("pelnix.chooseSavePath('x.mp4', 'mp4')")).resolves.toBeNull();
    // the host's own graphics renderer: Chromium and FFmpeg found, the composition page's source beside it, no browser started yet
    await expect(app.evaluate("pelnix.motion.state()")).resolves.toEqual({ available: true, hasSource: true, browserReady: false });
    await expect(app.evaluate("(async () => { const p = []; const r = await pelnix.whisper.transcribe({ source: 'timeline' }, (v) => p.push(v)); return [r.segments, p]; })()")).resolves.toEqual([
      [{ start: 0, end: 1, text: "hola" }],
      [{ phase: "transcribe", pct: 50, message: "Transcribiendo…" }],
    ]);
  });
});

describe("the window", () => {
  const windowBounds = async () => {
    // Sent on the page's own session without a target id, this finds the window of that page; the
    // bounds are then asked for on the browser's connection by window id.
    const { windowId } = await app.window.page.send<{ windowId: number }>("Browser.getWindowForTarget", {});
    return (await app.window.devtools.browser.send<{ bounds: { width: number; height: number; windowState: string } }>("Browser.getWindowBounds", { windowId })).bounds;
  };

  it("is 1480 by 900 and goes in and out of full screen on request", async () => {
    expect(await windowBounds()).toMatchObject({ width: 1480, height: 900, windowState: "normal" });
    await expect(app.evaluate("pelnix.setFullscreen(true)")).resolves.toBe(true);
    // The state is read straight after the request resolves, so setFullscreen may answer only once
    // the window has changed.
    expect((await windowBounds()).windowState).toBe("fullscreen");
    await app.evaluate("pelnix.setFullscreen(false)");
    expect((await windowBounds()).windowState).toBe("normal");
  });

  it("lets a detached panel open and refuses every other window", async () => {
    // A blank page under another name and an outside address under a marvik_ name are both
    // refused, so neither the name nor the address is enough alone. The panel is kept on window
    // for the later evaluations to reach.
    await app.evaluate(`(() => {
      window.panel = window.open("", "marvik_timeline", "width=400,height=300");
      window.open("", "other", "width=400,height=300");
      window.open("https://example.com/", "marvik_x", "width=400,height=300");
    })()`);
    await app.evaluate(`(() => { const a = document.createElement("a"); a.href = "https://example.com/"; a.target = "_blank"; document.body.append(a); a.click(); })()`);
    // A window that does not stay open gives no event to wait for, so a fixed pause lets refused
    // ones disappear before the count.
    await new Promise((r) => setTimeout(r, 1500));
    const pages = (await app.window.devtools.browser.send<{ targetInfos: { type: string; url: string }[] }>("Target.getTargets")).targetInfos.filter((t) => t.type === "page");
    expect(pages.map((t) => t.url).sort()).toEqual(["about:blank", `${app.host.origin}/`]);
    await expect(app.evaluate("!window.panel.closed && window.panel.name")).resolves.toBe("marvik_timeline");
    // The panel has the bridge too, and reaches the host through it.
    await app.waitFor("window.panel.pelnix && window.panel.pelnix.isDesktop");
    await expect(app.evaluate("window.panel.pelnix.getInfo().then((i) => i.version)")).resolves.toBe("0.1.0-test");
    // The same colour as the test page's own #08080c background.
    await expect(app.evaluate("window.panel.document.documentElement.style.background")).resolves.toBe("rgb(8, 8, 12)");
    await app.evaluate("window.panel.close()");
  });

  // An outside site, the loopback address over https on another port, and plain http: sharing the
  // scheme or the loopback address does not make a target part of the app.
  it.each(["https://example.com/", `https://127.0.0.1:1/`, "http://127.0.0.1:9/x"])("keeps the app when the page tries to navigate to %s", async (url) => {
    await app.evaluate(`location.href = ${JSON.stringify(url)}`);
    await new Promise((r) => setTimeout(r, 800));
    // Reading the address and the bridge in one evaluation shows that the app's page is still
    // loaded and still has pelnix.
    await expect(app.evaluate("location.href + ' ' + typeof pelnix")).resolves.toBe(`${app.host.origin}/ object`);
  });
});
