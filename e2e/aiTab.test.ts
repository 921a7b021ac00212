// The assistant as a user meets it in the real desktop editor: the left panel's AI tab and its
// connection dialog in the host's own window, driven with the real mouse and keyboard. The
// model services are servers of ours on 127.0.0.1 speaking the real formats: a cloud service
// (the Anthropic Messages API, reached where the provider's address would take the call),
// Ollama (model list, streamed download, chat completions) and LM Studio (model list). The
// key is kept by a real Secret Service; the hardware card reads this machine.

import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ModelTransport } from "../contract/aiPlanner/modelCalls";
import { createAiPlan } from "../host/aiPlan";
import { httpTransport } from "../host/aiPlan/httpTransport";
import { createLocalAI } from "../host/localAI";
import { hardwareLines } from "../page/ai/localModelCards";
import { anthropicError, pullLines, startFakeModelServer, type FakeModelServer } from "../test/fakeModelServer";
import { startSecretService, type SecretService } from "../test/secretService";
import { buildPage, openDesktopEditor, startXvfb, type DesktopEditor, type XDisplay } from "./desktopHostHarness";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";

const run = promisify(execFile);
const shots = join(tmpdir(), "pelnix-ai-tab-shots");
const KEY = "sk-ant-e2e-4d9b1c7a2f6e8h0j";
const GiB = 2 ** 30;

let keyring: SecretService;
let cloud: FakeModelServer;
let ollama: FakeModelServer;
let lmstudio: FakeModelServer;
let display: XDisplay;
let pageFolder: string;
let userData: string;
let editor: DesktopEditor;

/** Sends every call for the Anthropic API to the stand-in cloud service, as it is, over plain HTTP on loopback. */
const toCloudStandIn = (inner: ModelTransport): ModelTransport => (request) => inner({ ...request, url: request.url.replace("https://api.anthropic.com", cloud.origin) });

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  keyring = await startSecretService();
  [cloud, ollama, lmstudio, display, pageFolder] = await Promise.all([
    startFakeModelServer(),
    startFakeModelServer({ basePath: "/v1", models: [{ name: "qwen2.5:7b", size: Math.round(4.36 * GiB) }] }),
    startFakeModelServer({ basePath: "/v1", models: [{ name: "qwen2.5-7b-instruct" }] }),
    startXvfb(),
    buildPage(),
  ]);
  userData = mkdtempSync(join(tmpdir(), "pelnix-ai-tab-user-"));
  editor = await openDesktopEditor({
    pageFolder,
    display: display.display,
    dialogs: scriptedDialogs().provider,
    userDataFolder: userData,
    modules: {
      aiPlan: createAiPlan({ userDataFolder: userData, transport: toCloudStandIn(httpTransport()) }),
      localAI: createLocalAI({ ollamaUrl: ollama.origin, lmStudioUrl: `${lmstudio.origin}/v1` }),
    },
  });
});

afterAll(async () => {
  await editor?.close();
  display?.stop();
  await Promise.all([cloud?.close(), ollama?.close(), lmstudio?.close(), keyring?.stop()]);
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
  // The window's profile may still be written for a moment after the window ends.
  if (userData) rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

const page = () => editor.window.page;
const text = (selector: string) => editor.evaluate<string | null>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);
const exists = (selector: string) => editor.evaluate<boolean>(`document.querySelector(${JSON.stringify(selector)}) !== null`);
const value = (selector: string) => editor.evaluate<string>(`document.querySelector(${JSON.stringify(selector)}).value`);
const snap = async (name: string) => writeFileSync(join(shots, `${name}.png`), await editor.screenshot());

/** Brings the element into view, waits until it stands still, then presses and releases the left button over its centre. */
async function click(selector: string) {
  await editor.waitFor(`document.querySelector(${JSON.stringify(selector)})`);
  const box = await editor.evaluate<{ x: number; y: number }>(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollIntoView({ block: "center" });
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const centre = () => { const r = el.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; };
    let last = centre();
    for (let i = 0; i < 60; i++) {
      await frame();
      const now = centre();
      if (now.x === last.x && now.y === last.y) return now;
      last = now;
    }
    return last;
  })()`);
  await page().send("Input.dispatchMouseEvent", { type: "mouseMoved", x: box.x, y: box.y });
  for (const type of ["mousePressed", "mouseReleased"]) await page().send("Input.dispatchMouseEvent", { type, x: box.x, y: box.y, button: "left", clickCount: 1 });
}

/** Types into the focused field, one key at a time. */
async function type(chars: string) {
  for (const ch of chars) {
    await page().send("Input.dispatchKeyEvent", { type: "keyDown", key: ch, text: ch, unmodifiedText: ch });
    await page().send("Input.dispatchKeyEvent", { type: "keyUp", key: ch });
  }
}

const keyCodes = { Enter: 13, Escape: 27, ArrowDown: 40, ArrowUp: 38, a: 65 } as const;
/** One key, with Ctrl when asked (modifier bit 2). */
async function press(key: keyof typeof keyCodes, o: { ctrl?: boolean; commands?: string[] } = {}) {
  const base = { key, code: key === "a" ? "KeyA" : key, windowsVirtualKeyCode: keyCodes[key], nativeVirtualKeyCode: keyCodes[key], modifiers: o.ctrl ? 2 : 0 };
  await page().send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...base, ...(o.commands ? { commands: o.commands } : {}) });
  await page().send("Input.dispatchKeyEvent", { type: "keyUp", ...base });
}

/** Clicks into a field, selects what it holds and types over it. */
async function retype(selector: string, chars: string) {
  await click(selector);
  await press("a", { ctrl: true, commands: ["selectAll"] });
  await type(chars);
}

/** The studio's fields as it shows them: label → value. */
const studioFields = () =>
  editor.evaluate<Record<string, string>>(`Object.fromEntries([...document.querySelectorAll('.motion-studio .motion-param')].map((p) => [
    p.querySelector('.motion-param-label').firstChild.textContent.trim(),
    (p.querySelector('input[type=text], textarea, select') ?? p.querySelector('input'))?.value ?? p.querySelector('button')?.textContent,
  ]))`);
const studioAspect = () => text(".motion-studio-aspect.is-active");

async function closeStudio() {
  await click('.motion-studio [data-action="close"]');
  await editor.waitFor("!document.querySelector('.motion-studio')");
}

async function openDialog() {
  await click('.ai-tab-panel [data-action="connect"]');
  await editor.waitFor("document.querySelector('.ai-connect .ai-pane')");
}

async function closeDialog() {
  await click('.ai-connect [data-action="close"]');
  await editor.waitFor("!document.querySelector('.ai-connect')");
}

const keyringEntry = () =>
  run("secret-tool", ["lookup", "service", "Pelnix", "username", "ai-api-key"], { env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: keyring.address } }).then(
    (r) => r.stdout,
    () => "",
  );

describe("the AI tab in the desktop editor", () => {
  // A failed step leaves a picture of the window behind it.
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === "fail") await snap(`failed-${ctx.task.name.slice(0, 40).replace(/[^a-z0-9]+/gi, "-")}`).catch(() => undefined);
  });

  it("without a model: the offline banner, a blank prompt does nothing, and a chip opens the studio on the offline plan", async () => {
    await click('.left-tab[data-tab="ai"]');
    await editor.waitFor("document.querySelector('.ai-tab-panel .ai-banner')");
    expect(await editor.evaluate("document.querySelector('.ai-banner').dataset.mode")).toBe("offline");
    expect(await text(".ai-banner")).toContain("Sin IA conectada (modo offline).");
    expect(await text('.ai-tab-panel [data-action="connect"]')).toBe("Conectar IA");
    // The full gallery of the motion-graphics categories sits below the chips.
    await editor.waitFor("document.querySelector('.ai-gallery .template-card')");

    await retype('.ai-prompt textarea', "   ");
    expect(await editor.evaluate("document.querySelector('[data-action=\"generate\"]').disabled")).toBe(true);
    await press("Enter", { ctrl: true });
    expect(await exists(".motion-studio")).toBe(false);

    await click('.ai-chips .ai-suggestion:nth-child(4)');
    await editor.waitFor("document.querySelector('.motion-studio')");
    expect(await value(".ai-prompt textarea")).toBe("Cuenta atrás desde 5 naranja");
    expect(await editor.evaluate("document.querySelector('.motion-studio').dataset.template")).toBe("countdown");
    // The Part's case: the default start number, the orange accent, 16:9.
    expect(await studioFields()).toMatchObject({ Desde: "3", "Acento (anillo)": "#f97316" });
    expect(await studioAspect()).toBe("16:9");
    expect(cloud.requests).toHaveLength(0);
    await closeStudio();
  });

  it("connects a cloud model through the dialog: the key goes to the keyring and leaves the field, a prompt opens the studio on the model's plan", async () => {
    await openDialog();
    expect(await editor.evaluate("document.querySelector('.ai-connect-tab.is-open').dataset.tab")).toBe("cloud");
    expect(await text('[data-pane="cloud"] .ai-notice')).toContain("nunca sale del proceso principal de Pelnix.");
    await snap("dialog-cloud-night");
    await retype('[name="apiKey"]', KEY);
    await click('[data-pane="cloud"] [data-action="save-test"]');
    await editor.waitFor(`document.querySelector('[data-pane="cloud"] .ai-notice[data-tone="ok"]')`);
    expect(await text('[data-pane="cloud"] .ai-notice[data-tone="ok"]')).toBe("Conectado correctamente.");
    expect(await value('[name="apiKey"]')).toBe("");
    expect(await editor.evaluate("document.querySelector('[name=\"apiKey\"]').placeholder")).toBe("•••••••• (ya configurada — escribe para cambiarla)");
    const tested = cloud.requests.at(-1)!;
    expect([tested.path, tested.headers["x-api-key"], JSON.parse(tested.body).model]).toEqual(["/v1/messages", KEY, "claude-opus-4-8"]);
    expect(JSON.parse(await keyringEntry())).toMatchObject({ key: KEY, provider: "anthropic", address: "https://api.anthropic.com" });
    await closeDialog();

    await editor.waitFor(`document.querySelector('.ai-banner').dataset.mode === "model"`);
    expect(await text(".ai-banner")).toContain("IA conectada (Anthropic · Claude). Puede crear animaciones nuevas a medida a partir de tu descripción.");
    expect(await text('.ai-tab-panel [data-action="connect"]')).toBe("Anthropic · Claude");
    await snap("tab-connected-night");

    cloud.reply({ text: JSON.stringify({ templateId: "neon-title", props: { title: "HOLA MUNDO", neon: "#ff00aa" }, aspect: "9:16", note: "Neón vertical." }) });
    await retype(".ai-prompt textarea", "Un neón vertical que diga HOLA MUNDO en fucsia");
    await press("Enter", { ctrl: true });
    await editor.waitFor("document.querySelector('.motion-studio')", 30_000);
    const asked = JSON.parse(cloud.requests.at(-1)!.body);
    expect(asked.messages[0].content).toContain("Un neón vertical que diga HOLA MUNDO en fucsia");
    expect(await editor.evaluate("document.querySelector('.motion-studio').dataset.template")).toBe("neon-title");
    expect(await studioFields()).toMatchObject({ Título: "HOLA MUNDO", "Color neón": "#ff00aa" });
    expect(await studioAspect()).toBe("9:16");
    expect(await exists(".ai-tab-notice")).toBe(false);
    await closeStudio();
  });

  it("falls back to the offline plan with the notice when the service refuses the key", async () => {
    cloud.reply({ status: 401, body: anthropicError("authentication_error", `invalid x-api-key ${KEY}`) });
    await retype(".ai-prompt textarea", 'Intro cinematográfica con "MI CANAL"');
    await click('[data-action="generate"]');
    await editor.waitFor("document.querySelector('.motion-studio')", 30_000);
    expect(await editor.evaluate("document.querySelector('.motion-studio').dataset.template")).toBe("cinematic-intro");
    expect(await studioFields()).toMatchObject({ Título: "MI CANAL" });
    expect(await studioAspect()).toBe("16:9");
    await closeStudio();
    expect(await text(".ai-tab-notice")).toBe("IA a medida no disponible; usé el asistente offline.");
    expect(await editor.evaluate("document.body.innerText.includes('4d9b1c7a')")).toBe(false);
  });

  it("connects a local server: its status and models, save and test against Ollama, and the cloud key removed", async () => {
    await openDialog();
    await click('.ai-connect-tab[data-tab="local"]');
    await editor.waitFor("document.querySelector('.ai-server-status')");
    expect(await text(".ai-server-status")).toContain("Servidor detectado y escuchando");
    expect(await editor.evaluate("document.querySelector('[data-action=\"save-test\"]').disabled")).toBe(true);
    await retype('[name="baseUrl"]', `${ollama.origin}/v1`);
    await editor.evaluate(`document.querySelector('select[name="model"]').focus()`);
    await press("ArrowDown");
    expect(await value('select[name="model"]')).toBe("qwen2.5:7b");
    await click('[data-pane="local"] [data-action="save-test"]');
    await editor.waitFor(`document.querySelector('[data-pane="local"] .ai-notice[data-tone="ok"]')`);
    expect(await text('[data-pane="local"] .ai-notice[data-tone="ok"]')).toBe("Conectado al modelo local.");
    const chat = ollama.requests.at(-1)!;
    expect([chat.path, JSON.parse(chat.body).model, chat.headers.authorization]).toEqual(["/v1/chat/completions", "qwen2.5:7b", undefined]);
    expect(await keyringEntry()).toBe("");
    await snap("dialog-local-night");
    await closeDialog();
    await editor.waitFor(`document.querySelector('.ai-banner').textContent.includes("(Ollama (local) · local)")`);
  });

  it("downloads a recommended model into Ollama: progress and cancel, a failed download that locks the others, then one that installs", async () => {
    await openDialog();
    // A saved local server opens the dialog on its tab.
    expect(await editor.evaluate("document.querySelector('.ai-connect-tab.is-open').dataset.tab")).toBe("local");
    await click('.ai-connect-tab[data-tab="download"]');
    await editor.waitFor("document.querySelector('.ai-model-card') && document.querySelector('.ai-notice[data-tone=\"ok\"]')");

    const machine = await createLocalAI().hardware();
    await editor.waitFor("document.querySelector('.ai-hardware span:nth-of-type(4)')");
    expect(await editor.evaluate("[...document.querySelectorAll('.ai-hardware span')].map((s) => s.textContent)")).toEqual(hardwareLines(machine, (s) => s));
    const cards = () => editor.evaluate<{ id: string; installed: boolean; best: boolean }[]>(
      "[...document.querySelectorAll('.ai-model-card')].map((c) => ({ id: c.dataset.model, installed: !!c.querySelector('.ai-chip-installed'), best: c.classList.contains('is-best') }))",
    );
    // Only the exact tag Ollama holds counts as installed, not the other sizes of its family.
    expect((await cards()).filter((c) => c.installed).map((c) => c.id)).toEqual(["qwen2.5:7b"]);
    expect((await cards()).filter((c) => c.best)).toHaveLength(1);

    ollama.pullReply({ lines: pullLines(1000, 4), pauseAfter: 3 });
    await click('[data-model="gemma2:27b"] [data-action="download"]');
    await editor.waitFor(`document.querySelector('[data-model="gemma2:27b"] .ai-progress')?.dataset.progress === "25"`);
    expect(await text('[data-model="gemma2:27b"] .ai-progress-text')).toBe("25% pulling 2bada8a74506");
    await snap("dialog-download-night");
    await click('[data-model="gemma2:27b"] [data-action="cancel"]');
    expect(await exists(".ai-progress")).toBe(false);
    await expect.poll(() => ollama.droppedPulls, { timeout: 10_000 }).toBe(1);
    ollama.resumePull();

    // Ollama's last line, without a line feed, is an error: the card fails, and every download waits.
    ollama.pullReply({ lines: [{ status: "pulling manifest" }, { error: "pull model manifest: file does not exist" }], noFinalLineFeed: true });
    await click('[data-model="llama3.2:3b"] [data-action="download"]');
    await editor.waitFor(`document.querySelector('[data-model="llama3.2:3b"] .ai-progress.is-failed')`);
    expect(await text('[data-model="llama3.2:3b"] .ai-progress-text')).toBe("⚠ error: pull model manifest: file does not exist");
    expect(await editor.evaluate("[...document.querySelectorAll('[data-action=\"download\"]')].every((b) => b.disabled)")).toBe(true);

    await click('.ai-connect-tab[data-tab="cloud"]');
    await click('.ai-connect-tab[data-tab="download"]');
    await click('[data-model="phi3.5"] [data-action="download"]');
    await editor.waitFor(`document.querySelector('[data-model="phi3.5"] .ai-chip-installed') && !document.querySelector('.ai-progress')`, 30_000);
    expect(JSON.parse(ollama.requests.filter((r) => r.path === "/api/pull").at(-1)!.body)).toEqual({ model: "phi3.5", stream: true });
    await click('[data-model="phi3.5"] [data-action="use"]');
    expect(await editor.evaluate("document.querySelector('.ai-connect-tab.is-open').dataset.tab")).toBe("local");
    await closeDialog();
  });

  it("looks right in the day theme too", async () => {
    await editor.evaluate("localStorage.setItem('pelnix-theme', 'day')");
    await editor.reload();
    await click('.left-tab[data-tab="ai"]');
    await editor.waitFor(`document.querySelector('.ai-banner')?.dataset.mode === "model"`);
    await snap("tab-connected-day");
    await openDialog();
    await snap("dialog-local-day");
    await click('.ai-connect-tab[data-tab="download"]');
    await editor.waitFor("document.querySelector('.ai-model-card')");
    await snap("dialog-download-day");
    await click('.ai-connect-tab[data-tab="cloud"]');
    await snap("dialog-cloud-day");
    await closeDialog();
    expect(await editor.evaluate("document.documentElement.dataset.theme")).toBe("day");
  });
});
