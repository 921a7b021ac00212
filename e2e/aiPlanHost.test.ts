// The assistant end to end on the real host: a prompt goes from the page through the bridge to
// the host's planner, which asks a model service of our own (the Anthropic Messages API on
// 127.0.0.1) with the key from a real Secret Service, and comes back as a checked template
// choice. Then one canary key is looked for everywhere it must never be, on the desktop and in
// the browser build.

import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeModelServer, openAiError, type FakeModelServer } from "../test/fakeModelServer";
import { startSecretService, type SecretService } from "../test/secretService";
import { startXvfb, type XDisplay } from "./desktopHostHarness";
import { openHostWindow, type HostWindow } from "./hostHarness";
import { bundleLabEntry, openLabPage, type LabPage } from "./labPage";

const run = promisify(execFile);
const CANARY = "sk-ant-CANARY-7f3a9c1e5b2d4680aa11";

let keyring: SecretService;
let provider: FakeModelServer;
let elsewhere: FakeModelServer;
let display: XDisplay;
let app: HostWindow;
let labFolder: string;

// What may hold the key, as the test sees it: the host's output, the page's console and every
// message on the bridge channel in both directions.
const hostOutput: string[] = [];
const pageConsole: string[] = [];
const channelIn: string[] = [];
const channelOut: string[] = [];
const restoreOutput: (() => void)[] = [];

function recordHostOutput() {
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream);
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      hostOutput.push(String(chunk));
      return (write as (...a: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof stream.write;
    restoreOutput.push(() => (stream.write = write));
  }
  for (const name of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[name];
    console[name] = (...args: unknown[]) => {
      hostOutput.push(args.map(String).join(" "));
      original(...args);
    };
    restoreOutput.push(() => (console[name] = original));
  }
}

const lab = <T>(call: string) => app.evaluate<T>(`window.lab.${call}`);

beforeAll(async () => {
  keyring = await startSecretService();
  [provider, elsewhere, display] = await Promise.all([startFakeModelServer(), startFakeModelServer({ basePath: "/v1" }), startXvfb()]);
  labFolder = mkdtempSync(join(tmpdir(), "pelnix-ai-lab-"));
  await bundleLabEntry("e2e/aiPlanLab.ts", labFolder);
  writeFileSync(join(labFolder, "index.html"), '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="lab.js"></script></head><body></body></html>');
  recordHostOutput();
  app = await openHostWindow({ display: display.display, pageFolder: labFolder });
  await app.waitFor("window.lab");
  const page = app.window.page;
  page.on("Network.webSocketFrameReceived", (e: { response: { payloadData: string } }) => channelIn.push(e.response.payloadData));
  page.on("Network.webSocketFrameSent", (e: { response: { payloadData: string } }) => channelOut.push(e.response.payloadData));
  page.on("Runtime.consoleAPICalled", (e: { args: { value?: unknown; description?: string }[] }) => pageConsole.push(JSON.stringify(e.args)));
  page.on("Runtime.exceptionThrown", (e: unknown) => pageConsole.push(JSON.stringify(e)));
  await page.send("Network.enable");
  await page.send("Runtime.enable");
});

afterAll(async () => {
  for (const restore of restoreOutput) restore();
  await app?.close();
  display?.stop();
  await Promise.all([provider?.close(), elsewhere?.close(), keyring?.stop()]);
  if (labFolder) rmSync(labFolder, { recursive: true, force: true });
});

/** What another client of the Secret Service finds under the assistant's entry. */
const keyringEntry = () =>
  run("secret-tool", ["lookup", "service", "Pelnix", "username", "ai-api-key"], { env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: keyring.address } }).then(
    (r) => r.stdout,
    () => "",
  );

/** The files under a folder whose bytes hold the text. */
function filesHolding(folder: string, text: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name))
    .filter((path) => {
      try {
        return readFileSync(path).includes(text);
      } catch {
        return false;
      }
    });
}

// The model's answer, as a model may write it: prose around a fenced object whose values are
// of the wrong kinds for the fields of title-reveal.
const modelReply = [
  "¡Claro! Aquí tienes la propuesta:",
  "```json",
  JSON.stringify({
    templateId: "title-reveal",
    props: { title: 2025, subtitle: { text: "x" }, color: "red", accent: "F0A", fontFamily: "Comic Sans", align: "right", showUnderline: "sí", onload: "alert(1)" },
    aspect: "9:16",
    note: "Un título vertical con acento fucsia.",
  }),
  "```",
].join("\n");

describe("the assistant through the real host", () => {
  it("turns a prompt into a checked template choice from the model's answer", async () => {
    const saved = await lab<Record<string, unknown>>(`setConfig(${JSON.stringify({ provider: "anthropic", baseUrl: provider.origin, apiKey: CANARY, model: "claude-sonnet-4-6" })})`);
    expect(saved).toMatchObject({ available: true, provider: "anthropic", configured: true, hasKey: true, model: "claude-sonnet-4-6", baseUrl: provider.origin });
    expect(JSON.parse(await keyringEntry())).toEqual({ key: CANARY, provider: "anthropic", address: provider.origin });

    provider.reply({ text: modelReply });
    const answer = await lab<{ plan?: Record<string, unknown>; failed?: string }>(`plan("Un título para mi reel que diga 2025")`);
    expect(answer.failed).toBeUndefined();
    expect(answer.plan).toEqual({
      templateId: "title-reveal",
      props: { title: "2025", subtitle: "subtítulo opcional", color: "#ffffff", accent: "#ff00aa", fontFamily: "display", align: "right", showUnderline: true },
      aspect: "9:16",
      dims: { width: 1080, height: 1920, fps: 30 },
      note: "Un título vertical con acento fucsia.",
      source: "llm",
    });

    const [request] = provider.requests;
    expect(request).toMatchObject({ method: "POST", path: "/v1/messages" });
    expect(request.headers["x-api-key"]).toBe(CANARY);
    const user: string = JSON.parse(request.body).messages[0].content;
    const catalog = JSON.parse(user.split("\n")[1]) as { id: string }[];
    expect(catalog.map((e) => e.id)).toContain("neon-title");
    expect(catalog.map((e) => e.id)).not.toContain("custom-scene");
    expect(user).toContain('Petición del usuario: "Un título para mi reel que diga 2025"');
  });

  it("keeps the key out of every file, answer, text, log and request but its provider's, on the desktop and in the browser build", async () => {
    // An error answer that echoes the key reaches the page scrubbed, as a test and as a plan.
    const echo = { status: 400, statusText: "Bad Request", body: openAiError(`model claude-x not found for key ${CANARY}`, "invalid_request_error") };
    provider.reply(echo, echo);
    const tested = await lab<{ ok: boolean; error: string }>("test()");
    expect(tested).toEqual({ ok: false, error: "HTTP 400 Bad Request — model claude-x not found for key ••••" });
    expect(await lab<{ failed: string }>(`plan("x")`)).toEqual({ failed: "HTTP 400 Bad Request — model claude-x not found for key ••••" });

    // Another address clears the key: nothing is sent there, and the keyring no longer holds it.
    expect(await lab(`setConfig(${JSON.stringify({ baseUrl: `${elsewhere.origin}/v1` })})`)).toMatchObject({ hasKey: false, configured: false });
    expect(await lab(`plan("x")`)).toEqual({ failed: "no-key" });
    expect(await lab("test()")).toEqual({ ok: false, error: "Falta la API key." });
    expect(await keyringEntry()).toBe("");
    // A local server at that address is asked without any key.
    elsewhere.reply({ text: '{"templateId":"kinetic","props":{"text":"YA"}}' });
    expect(await lab(`setConfig(${JSON.stringify({ provider: "custom", model: "qwen2.5:7b" })})`)).toMatchObject({ provider: "custom", hasKey: false, configured: true });
    expect(await lab<{ plan: { templateId: string } }>(`plan("frase")`)).toMatchObject({ plan: { templateId: "kinetic", props: { text: "YA" } } });
    expect(elsewhere.requests).toHaveLength(1);
    expect(elsewhere.requests[0].headers).not.toHaveProperty("authorization");

    // The browser build: the key in the page's memory, sent straight to its provider.
    const browserBuild: LabPage = await openLabPage("e2e/aiPlanLab.ts");
    const page = browserBuild.page;
    const pageLog: string[] = [];
    page.on("console", (m) => pageLog.push(m.text()));
    page.on("websocket", () => pageLog.push("a websocket was opened"));
    try {
      const inPage = <T>(call: string) => page.evaluate(`window.lab.${call}`) as Promise<T>;
      expect(await inPage(`setConfig(${JSON.stringify({ provider: "anthropic", baseUrl: provider.origin, apiKey: CANARY })})`)).toMatchObject({ provider: "anthropic", hasKey: true });
      provider.reply({ text: '{"templateId":"neon-title","props":{"neon":"22d3ee"}}' });
      expect(await inPage(`plan("neón")`)).toMatchObject({ plan: { templateId: "neon-title", props: { neon: "#22d3ee" } } });
      const fromBrowser = provider.requests.at(-1)!;
      expect(fromBrowser.headers).toMatchObject({ "x-api-key": CANARY, "anthropic-dangerous-direct-browser-access": "true" });
      expect(fromBrowser.headers.origin).toBe(new URL(browserBuild.url).origin);
      provider.reply(echo);
      expect(await inPage("test()")).toEqual({ ok: false, error: "HTTP 400 Bad Request — model claude-x not found for key ••••" });
      const stored = await inPage<string>("storage()");
      expect(stored).toContain('"pelnix-ai-web"');
      expect(stored).not.toContain(CANARY);
      // After a reload the key is asked for again.
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
      expect(await inPage("state()")).toMatchObject({ provider: "anthropic", baseUrl: provider.origin, hasKey: false, configured: false });
      expect(await inPage<string>("storage()")).not.toContain(CANARY);
      expect(pageLog.filter((line) => line.includes(CANARY))).toEqual([]);
    } finally {
      await browserBuild.close();
    }

    // Now look everywhere.
    expect(readFileSync(join(app.userDataFolder, "pelnix-ai.json"), "utf8")).not.toContain(CANARY);
    expect(filesHolding(app.userDataFolder, CANARY)).toEqual([]);
    expect(filesHolding(labFolder, CANARY)).toEqual([]);
    expect(await lab<string>("storage()")).not.toContain(CANARY);
    expect(channelOut.some((m) => m.includes('"ai.setConfig"'))).toBe(true);
    expect(channelIn.length).toBeGreaterThan(0);
    expect(channelIn.filter((m) => m.includes(CANARY))).toEqual([]);
    // The key crossed the channel once, page to host, inside the setConfig that saved it.
    expect(channelOut.filter((m) => m.includes(CANARY)).map((m) => JSON.parse(m).op)).toEqual(["ai.setConfig"]);
    expect(pageConsole.filter((m) => m.includes(CANARY))).toEqual([]);
    expect(hostOutput.filter((m) => m.includes(CANARY))).toEqual([]);
    // The provider's requests carry the key in their key header alone; nothing else saw it.
    for (const request of provider.requests) {
      const { "x-api-key": sentKey, ...otherHeaders } = request.headers;
      expect([sentKey === undefined || sentKey === CANARY, JSON.stringify(otherHeaders).includes(CANARY), request.body.includes(CANARY), request.path.includes(CANARY)]).toEqual([true, false, false, false]);
    }
    expect(elsewhere.requests.filter((r) => JSON.stringify(r).includes(CANARY))).toEqual([]);
  });
});
