// The Wi-Fi transfer end to end, as its users go through it. On the desktop (the real host, its
// Chromium window on a private X display) the transfer window starts the hub and shows its PIN,
// its two QR codes and its addresses. A phone is a browser page served from another loopback
// port, so every request to the hub crosses origins and the browser's preflight is real; its
// camera is Chromium's fake capture, fed with a picture of the QR code that the desktop window
// shows. It scans, pairs and sends a project, which arrives on the desktop and plays there; a
// second phone fetches a desktop project and plays it; codes of something else, or that point off
// the local network, are refused before any request; the desktop sends a project to another
// desktop hub (a process of its own) found on the network. Screenshots go to the temporary folder.
//
// The hub's best address on this machine may lie outside the private ranges (the page refuses a
// code that points there), so the test's hub reports the loopback address as its Wi-Fi adapter,
// beside the machine's real interfaces; and since multicast on a shared network is not the
// test's to use, the network browser is a scripted one that reports the other desktop hub.

import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import jsQR from "jsqr";
import QRCode from "qrcode";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HubInfo, LanPeer } from "../contract/lanTransfer";
import { createLanTransfer, type LanHub } from "../host/lanTransfer";
import type { DnsSdFactory } from "../host/lanTransfer/discovery";
import { lanPageOrigins } from "../host/main";
import { openProjects } from "../host/projects";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { frameNumberedVideo, readFrameNumber } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";
import { skipFirstRunAssistantOn } from "./labStartLayers";
import { startHubProcess, type HubProcess } from "./lanHubs";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";

const run = promisify(execFile);
const shots = join(tmpdir(), "pelnix-transfer");
const W = 640;
const H = 360;

let display: XDisplay;
let pageFolder: string;
let pageServer: StaticServer;
let pageOrigin: string;
let userData: string;
let hub: LanHub;
let editor: DesktopEditor;
let otherDesktop: HubProcess;
let otherPort: number;
const dialogs = scriptedDialogs();
const phones: LaunchedBrowser[] = [];
let desktopClip: string;
let phoneClip: string;

const sha = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
const desktop = <T>(expression: string) => editor.evaluate<T>(expression);
const desktopState = <T>(expression: string) => desktop<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);
const phoneState = <T>(page: Page, expression: string) => page.evaluate(`(() => { const s = window.lab.store.getState(); return ${expression}; })()`) as Promise<T>;
const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeoutMs = 20_000) => pollUntil(read, ok, { what, timeoutMs, everyMs: 100 });
const hubInfo = () => desktop<HubInfo>("pelnix.lan.localInfo()");
const desktopText = (selector: string) => desktop<string | null>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);

async function desktopShot(name: string) {
  writeFileSync(join(shots, `${name}.png`), await editor.screenshot());
}

/** The desktop window in each theme, back in the night theme afterwards. */
async function desktopShotsInBothThemes(name: string) {
  await desktopShot(`${name}-night`);
  await desktop("lab.store.getState().setTheme('day')");
  await new Promise((r) => setTimeout(r, 150));
  await desktopShot(`${name}-day`);
  await desktop("lab.store.getState().setTheme('night')");
}

async function phoneShotsInBothThemes(page: Page, name: string) {
  writeFileSync(join(shots, `${name}-night.png`), await page.screenshot());
  await phoneState(page, "s.setTheme('day')");
  await new Promise((r) => setTimeout(r, 150));
  writeFileSync(join(shots, `${name}-day.png`), await page.screenshot());
  await phoneState(page, "s.setTheme('night')");
}

/** Types into a field with the window's keyboard, key by key, over what it held when `replace`. */
async function desktopType(selector: string, text: string, o: { replace?: boolean } = {}) {
  await editor.click(selector);
  if (o.replace) await desktop(`document.querySelector(${JSON.stringify(selector)}).select()`);
  for (const char of text) {
    await editor.window.page.send("Input.dispatchKeyEvent", { type: "keyDown", key: char, text: char });
    await editor.window.page.send("Input.dispatchKeyEvent", { type: "keyUp", key: char });
  }
}

/** The QR picture the desktop window shows for one action, as a PNG of what is on screen. */
async function shownCode(action: "send" | "pull"): Promise<Buffer> {
  const selector = `[data-qr="${action}"] .tx-qr img`;
  await editor.waitFor(`document.querySelector('${selector}')?.complete`);
  const box = await desktop<{ x: number; y: number; width: number; height: number }>(
    `(() => { const r = document.querySelector('[data-qr="${action}"] .tx-qr').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
  );
  const shot = await editor.window.page.send<{ data: string }>("Page.captureScreenshot", { format: "png", clip: { ...box, scale: 1 } });
  return Buffer.from(shot.data, "base64");
}

/** What a QR reader finds in a PNG: the picture's pixels through FFmpeg, then the same reader the page uses. */
async function qrTextOf(png: Buffer, name: string): Promise<string | null> {
  const file = join(shots, `${name}.png`);
  writeFileSync(file, png);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const { stdout } = await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-i", file, "-f", "rawvideo", "-pix_fmt", "rgba", "-"], { encoding: "buffer", maxBuffer: 64 << 20 });
  return jsQR(new Uint8ClampedArray(stdout), width, height)?.data ?? null;
}

/** The picture a phone's camera sees: the code on a white page, as a Y4M file for Chromium's fake capture. */
async function cameraFeedOf(png: Buffer, name: string): Promise<string> {
  const picture = join(shots, `${name}-camera.png`);
  const feed = join(userData, `${name}.y4m`);
  writeFileSync(picture, png);
  await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-loop", "1", "-i", picture, "-vf", "pad=640:480:(ow-iw)/2:(oh-ih)/2:color=white,format=yuv420p", "-frames:v", "10", "-r", "10", feed]);
  return feed;
}

/** A phone's browser, whose camera shows `feed`. */
async function phoneBrowser(feed: string): Promise<LaunchedBrowser> {
  const browser = await launchBrowser(["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${feed}`]);
  phones.push(browser);
  return browser;
}

/** The editor page on a phone, its start layers passed; the camera allowed unless told otherwise. */
async function openPhonePage(browser: LaunchedBrowser, o: { camera: boolean } = { camera: true }): Promise<Page> {
  const context: BrowserContext = await browser.browser.newContext({ locale: "es-ES", viewport: { width: 1280, height: 860 } });
  if (o.camera) await context.grantPermissions(["camera"], { origin: pageOrigin });
  await skipFirstRunAssistantOn(context);
  await context.addInitScript(() => localStorage.setItem("marvik-lang", "es"));
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("phone page error:", err.message));
  await page.goto(`${pageOrigin}/?desktop`);
  await page.waitForSelector(".project-manager");
  return page;
}

const openPhone = async (feed: string) => openPhonePage(await phoneBrowser(feed));

/** The number of the frame the preview shows, read from its top band (see `frameNumberedVideo`). */
async function previewFrame(evaluate: (expression: string) => Promise<unknown>): Promise<number> {
  const row = (await evaluate(`(() => {
    const canvas = document.querySelector('.preview-canvas');
    const copy = new OffscreenCanvas(${W}, ${H});
    const g = copy.getContext('2d');
    g.drawImage(canvas, 0, 0, ${W}, ${H});
    return Array.from(g.getImageData(0, 20, ${W}, 1).data.filter((_, i) => i % 4 === 0));
  })()`)) as number[];
  return readFrameNumber((x) => row[x], W);
}

/** Presses play with the pointer and sees the frames move on. */
async function playsItsMedia(evaluate: (expression: string) => Promise<unknown>, pressPlay: () => Promise<void>) {
  const still = await previewFrame(evaluate);
  await pressPlay();
  await until(() => previewFrame(evaluate), (n) => n > still + 5, "frames moving on in the preview");
}

/** A network browser that reports the other desktop hub, as a multicast answer would. */
function scriptedNetwork(): DnsSdFactory {
  return () => ({
    publish: () => ({ stop: (done?: () => void) => done?.() }),
    browse: (_type, events) => {
      const timer = setTimeout(() =>
        events.up({ name: "Pelnix · ESTUDIO", host: "estudio.local", port: otherPort, addresses: ["127.0.0.1"], txt: { name: "ESTUDIO", id: otherDesktop.deviceId, platform: "pc", v: "1.0.0-hub" } }),
      );
      return { stop: () => clearTimeout(timer) };
    },
    destroy: () => {},
  });
}

async function openProjectsOnDesktop() {
  await editor.click('[data-action="projects"]');
  await editor.waitFor("document.querySelector('.project-manager .project-grid')");
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  userData = mkdtempSync(join(tmpdir(), "pelnix-user-"));
  [display, pageFolder] = await Promise.all([startXvfb(), buildLabPage()]);
  desktopClip = join(userData, "monte.webm");
  phoneClip = join(userData, "playa.webm");
  copyFileSync(await frameNumberedVideo({ width: W, height: H, seconds: 3, ext: "webm" }), desktopClip);
  copyFileSync(await frameNumberedVideo({ width: W, height: H, seconds: 4, ext: "webm" }), phoneClip);
  pageServer = await serveFolder(pageFolder);
  pageOrigin = pageServer.url.replace(/\/$/, "");

  otherDesktop = await startHubProcess();
  otherPort = ((await otherDesktop.call("lan.start")) as HubInfo).port;
  await otherDesktop.call("lan.setWindowOpen", { open: true });

  const projects = openProjects(userData);
  hub = createLanTransfer({
    projects,
    userDataFolder: userData,
    version: "0.1.0",
    // The page's origin is allowed the way a user allows a browser build: by the setting.
    allowedOrigins: lanPageOrigins({ PELNIX_LAN_ORIGINS: pageOrigin }),
    interfaces: () => ({
      "Wi-Fi": [{ address: "127.0.0.1", netmask: "255.0.0.0", family: "IPv4", mac: "00:00:00:00:00:00", internal: false, cidr: "127.0.0.1/8" }],
      ...networkInterfaces(),
    }),
    dnsSd: scriptedNetwork(),
  });
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: dialogs.provider, userDataFolder: userData, modules: { projects, lanTransfer: hub } });

  // A project of the desktop's own, for the phone to fetch and for the other desktop.
  dialogs.answer([desktopClip]);
  await editor.click(".toolbar-import");
  await editor.waitFor("lab.store.getState().mediaItems.length === 1", 30_000);
  await desktop("(() => { const s = lab.store.getState(); s.setProjectName('Excursión al monte'); s.addToTimeline(s.mediaItems[0].id, 0); })()");
  // Saved at once with Ctrl+S rather than at the next autosave.
  for (const type of ["rawKeyDown", "keyUp"]) await editor.window.page.send("Input.dispatchKeyEvent", { type, key: "s", code: "KeyS", modifiers: 2, windowsVirtualKeyCode: 83 });
  await editor.waitFor("(() => { const s = lab.store.getState(); return s.projectId && !s.dirty; })()", 30_000);
});

afterAll(async () => {
  for (const phone of phones) await phone.close().catch(() => {});
  await editor?.close();
  await hub?.stop();
  await otherDesktop?.close();
  await pageServer?.close();
  display?.stop();
  for (const folder of [pageFolder, userData]) if (folder) rmSync(folder, { recursive: true, force: true });
});

let sendCode: Buffer;

describe("the Wi-Fi transfer between the desktop and a phone", () => {
  it("starts the hub from the project manager and shows its PIN, its codes and its addresses", async () => {
    await openProjectsOnDesktop();
    expect(await desktopText('[data-action="scan-bar"]')).toBe("Conectar mi móvil por WiFiMuestra el QR para enviar o traer proyectos con el teléfono");
    await desktopShotsInBothThemes("manager");
    await editor.click('[data-action="scan-bar"]');
    await editor.waitFor("/^\\d{6}$/.test(document.querySelector('.tx-hub-pin-digits')?.textContent)");
    const info = await hubInfo();
    expect([info.running, info.pairing, info.ip]).toEqual([true, true, "127.0.0.1"]);
    expect(await desktopText('[data-tab="receive"][aria-selected="true"]')).toBe("Recibir");
    expect(await desktopText(".tx-hub-pin-digits")).toBe(info.pin);
    await editor.waitFor("document.querySelector('.tx-hub-address:not(.is-waiting)')");
    expect(await desktop("[...document.querySelectorAll('.tx-hub-address')].map((p) => p.textContent)")).toEqual(
      info.ips.map((ip, i) => `${ip}:${info.port}${i === 0 ? "recomendada" : ""}`),
    );
    // The picture on screen carries the hub's real pairing code.
    sendCode = await shownCode("send");
    expect(await qrTextOf(sendCode, "code-send")).toBe(`${info.code}?a=send`);
    await desktopShotsInBothThemes("pane-receive");
  });

  it("is scanned by a phone, which pairs and sends a project; the arrival is listed and opens on the desktop with its media playing", async () => {
    const page = await openPhone(await cameraFeedOf(sendCode, "send"));
    await page.click('.project-manager [data-action="close"]');
    await page.setInputFiles(".toolbar-import input[type=file]", phoneClip);
    await until(() => phoneState<number>(page, "s.mediaItems.length"), (n) => n === 1, "the imported clip");
    await phoneState(page, "(s.setProjectName('Tarde en la playa'), s.addToTimeline(s.mediaItems[0].id, 0))");
    await page.keyboard.press("Control+s");
    await until(() => phoneState<[string | null, boolean]>(page, "[s.projectId, s.dirty]"), ([id, dirty]) => id !== null && !dirty, "the phone's autosave");

    await page.click('[data-action="projects"]');
    await page.click('.project-card[data-project] [data-action="transfer"]');
    // Opened from a card without the bridge, the window scans at once, and the code connects.
    await page.waitForSelector(".qrscan-video");
    await page.waitForSelector(".tx-connected", { timeout: 20_000 });
    const info = await hubInfo();
    expect(await page.textContent(".tx-connected")).toBe(`Conectado a ${info.name} 127.0.0.1Cambiar`);
    // A code for sending, with a project given, only connects: the user sends.
    expect(await page.textContent('[data-action="send"]')).toBe("Enviar este proyecto al PC“Tarde en la playa”");
    await page.click('[data-action="send"]');
    await page.waitForSelector(".tx-status-ok", { timeout: 30_000 });
    expect(await page.textContent(".tx-status")).toBe("Proyecto enviado al PC: “Tarde en la playa”");
    await phoneShotsInBothThemes(page, "window-send");

    await editor.waitFor("document.querySelector('.tx-hub-arrival')", 10_000);
    expect(await desktopText(".tx-hub-arrival")).toBe("Tarde en la playa");
    const arrived = (await desktop<string>("document.querySelector('.tx-hub-arrival').dataset.project"))!;
    await desktopShotsInBothThemes("pane-received");

    // Closing the window ends pairing: the PIN shown a moment ago no longer pairs anyone.
    await editor.click('[data-action="close-transfer"]');
    await editor.waitFor("!document.querySelector('.tx-window')");
    expect((await hubInfo()).pairing).toBe(false);
    const late = await fetch(`http://127.0.0.1:${info.port}/pair`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ pin: info.pin }) });
    expect([late.status, await late.json()]).toEqual([403, { error: "abre la ventana de transferencia en el PC" }]);

    // The manager's list was read again when the project arrived.
    await editor.waitFor(`document.querySelector('.project-card[data-project="${arrived}"]')`);
    await editor.click(`.project-card[data-project="${arrived}"]`);
    await editor.waitFor("!document.querySelector('.project-manager')");
    const [id, paths] = await desktopState<[string, string[]]>("[s.projectId, s.mediaItems.map((m) => m.path)]");
    expect(id).toBe(arrived);
    expect(paths).toHaveLength(1);
    expect(paths[0].startsWith(join(userData, "projects", `${arrived}_media`))).toBe(true);
    expect(sha(readFileSync(paths[0]))).toBe(sha(readFileSync(phoneClip)));
    await editor.waitFor("document.querySelector('.preview-canvas')");
    await playsItsMedia(desktop, () => editor.click(".player-play"));
    await editor.click(".player-play");
  });

  it("shows the PIN the hub holds now at its next poll, with codes that carry it", async () => {
    await openProjectsOnDesktop();
    await editor.click('[data-action="scan-bar"]');
    await editor.waitFor("/^\\d{6}$/.test(document.querySelector('.tx-hub-pin-digits')?.textContent)");
    const before = (await hubInfo()).pin;
    // The PIN is replaced on the hub, not through the pane.
    const replaced = (await desktop<HubInfo>("pelnix.lan.regeneratePin()")).pin;
    expect(replaced).not.toBe(before);
    await until(() => desktopText(".tx-hub-pin-digits"), (pin) => pin === replaced, "the new PIN in the pane", 10_000);
    await editor.waitFor("document.querySelector('[data-qr=\"send\"] .tx-qr img')");
    expect(await qrTextOf(await shownCode("send"), "code-send-new")).toBe(`${(await hubInfo()).code}?a=send`);
  });

  it("connects by the send code scanned from the scan bar and lists the phone's own projects to choose from", async () => {
    const info = await hubInfo();
    const page = await openPhone(await cameraFeedOf(await shownCode("send"), "send-no-project"));
    await page.click('[data-action="scan-bar"]');
    await page.waitForSelector(".tx-empty", { timeout: 20_000 });
    expect(await page.textContent(".tx-connected")).toBe(`Conectado a ${info.name} 127.0.0.1Cambiar`);
    expect(await page.textContent('.tx-action.is-current[data-action="send"]')).toBe("Enviar un proyecto al PCElegir del móvil");
    expect(await page.textContent(".tx-empty")).toBe("No tienes proyectos en el móvil para enviar.");
  });

  it.each([
    ["a code of something else", "https://example.com/carta", "Ese QR no es de Pelnix."],
    ["a pairing code that points outside the local network", "pelnix://203.0.113.9:8770/482913?a=send", "Esa IP no es de tu red local (p. ej. 192.168.1.138)."],
  ])("refuses %s before any request, back on the connection form", async (_, text, refusal) => {
    const feed = await cameraFeedOf(await QRCode.toBuffer(text, { width: 300, margin: 2 }), `other-${refusal.length}`);
    const browser = await phoneBrowser(feed);
    const page = await openPhonePage(browser);
    const asked: string[] = [];
    page.on("request", (request) => {
      if (!request.url().startsWith(pageOrigin)) asked.push(request.url());
    });
    await page.click('[data-action="scan-bar"]');
    await page.waitForSelector(".tx-status-err", { timeout: 20_000 });
    expect(await page.textContent(".tx-status")).toBe(refusal);
    expect(await page.isVisible('[data-action="connect"]')).toBe(true);
    expect(asked).toEqual([]);
    await browser.close();
  });

  it("lets a second phone fetch a desktop project by scanning the fetch code", async () => {
    await editor.click('[data-tab="send"]');
    const fetchCode = await shownCode("pull");
    const info = await hubInfo();
    expect(await qrTextOf(fetchCode, "code-pull")).toBe(`${info.code}?a=pull`);
    expect(await desktopText(".tx-note")).toBe("Para enviar un proyecto a otro PC, abre ese proyecto y pulsa Transferir.");
    await desktopShotsInBothThemes("pane-send");

    const page = await openPhone(await cameraFeedOf(fetchCode, "pull"));
    await page.click('[data-action="scan-bar"]');
    // A fetch code connects and lists the desktop's projects without a further tap.
    await page.waitForSelector(".tx-project", { timeout: 20_000 });
    const names = await page.locator(".tx-project .tx-project-name").allTextContents();
    expect(names).toEqual(expect.arrayContaining(["Excursión al monte", "Tarde en la playa"]));
    await phoneShotsInBothThemes(page, "window-receive");
    await page.locator(".tx-project", { hasText: "Excursión al monte" }).click();
    await page.waitForSelector(".tx-status-ok", { timeout: 30_000 });
    expect(await page.textContent(".tx-status")).toBe("Proyecto traído. Ya está en “Tus proyectos”.");

    await page.click('[data-action="close-transfer"]');
    // The manager read its list again when the project came in.
    const card = page.locator(".project-card[data-project]", { hasText: "Excursión al monte" });
    await card.click();
    await page.waitForSelector(".project-manager", { state: "detached" });
    const stored = await phoneState<{ name: string; size: number; path: string | null }[]>(page, "s.mediaItems.map((m) => ({ name: m.name, size: m.file?.size, path: m.path }))");
    expect(stored).toEqual([{ name: "monte.webm", size: readFileSync(desktopClip).length, path: null }]);
    await playsItsMedia(
      (e) => page.evaluate(e),
      () => page.click(".player-play"),
    );
    await page.click(".player-play");
  });

  it("reads the camera until a code shows; a refused camera says so, and by hand a wrong PIN gets the hub's answer and the right one connects", async () => {
    const info = await hubInfo();
    // A camera that sees no code: the scanner goes on reading.
    const noCode = join(userData, "no-code.y4m");
    await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-i", phoneClip, "-vf", "scale=640:480,format=yuv420p", "-frames:v", "30", noCode]);
    const browser = await phoneBrowser(noCode);
    const looking = await openPhonePage(browser);
    await looking.click('[data-action="scan-bar"]');
    await looking.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>("video.qrscan-video");
      return video !== null && video.readyState >= 2 && video.currentTime > 0.5;
    });
    await phoneShotsInBothThemes(looking, "window-scanning");
    expect(await looking.locator(".qrscan-video").count()).toBe(1);
    await looking.click('[data-action="cancel-scan"]');
    await looking.waitForSelector('[data-action="connect"]');

    const page = await openPhonePage(browser, { camera: false });
    await page.click('[data-action="scan-bar"]');
    await page.waitForSelector(".qrscan-error");
    expect(await page.textContent(".qrscan-error")).toBe("Permiso de cámara denegado.");
    await page.click('[data-action="cancel-scan"]');

    await page.click('[name="hub-address"]');
    await page.keyboard.type(`127.0.0.1:${info.port}`);
    await page.click('[name="hub-pin"]');
    await page.keyboard.type(info.pin === "000000" ? "111111" : "000000");
    await page.click('[data-action="connect"]');
    await page.waitForSelector(".tx-status-err");
    expect(await page.textContent(".tx-status")).toBe("PIN incorrecto");

    await page.fill('[name="hub-pin"]', "");
    await page.keyboard.type(info.pin!);
    await page.click('[data-action="connect"]');
    await page.waitForSelector(".tx-connected");
    await page.click('[data-action="pull"]');
    await page.waitForSelector(".tx-project");
    expect(await page.locator(".tx-project .tx-project-name").allTextContents()).toEqual(expect.arrayContaining(["Excursión al monte"]));
  });

  it("sends a desktop project to another desktop found on the network, with that desktop's PIN", async () => {
    await editor.click('[data-action="close-transfer"]');
    const [own, ownMedia] = await desktopState<[string, string]>("[s.projectId, s.mediaItems[0].path]");
    await editor.waitFor(`document.querySelector('.project-card[data-project="${own}"] [data-action="transfer"]')`);
    await editor.click(`.project-card[data-project="${own}"] [data-action="transfer"]`);
    expect(await desktopText('[data-tab="send"][aria-selected="true"]')).toBe("Enviar");
    await editor.waitFor("document.querySelector('.tx-peer')", 10_000);
    const peers = await desktop<LanPeer[]>("pelnix.lan.discover()");
    expect(await desktopText(".tx-peer")).toBe(`ESTUDIO${peers[0].host}`);
    await editor.click(".tx-peer");
    await desktopType('[name="target-pin"]', "12x3");
    await editor.click('[data-action="push"]');
    expect(await desktopText(".tx-status")).toBe("Introduce el PIN que muestra el otro dispositivo.");
    const pin = ((await otherDesktop.call("lan.localInfo")) as HubInfo).pin!;
    await desktopType('[name="target-pin"]', pin, { replace: true });
    await editor.click('[data-action="push"]');
    await editor.waitFor("document.querySelector('.tx-status') && !document.querySelector('.tx-progress')", 30_000);
    expect(await desktopText(".tx-status")).toBe("Proyecto enviado correctamente.");
    await desktopShotsInBothThemes("pane-send-to-desktop");

    const theirs = readdirSync(join(otherDesktop.userData, "projects")).filter((n) => n.endsWith(".marvproj"));
    expect(theirs).toHaveLength(1);
    const media = readdirSync(join(otherDesktop.userData, "projects", theirs[0].replace(".marvproj", "_media")));
    expect(media.map((n) => sha(readFileSync(join(otherDesktop.userData, "projects", theirs[0].replace(".marvproj", "_media"), n))))).toEqual([sha(readFileSync(ownMedia))]);
  });
});
