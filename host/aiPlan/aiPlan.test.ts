// The desktop planner over the wire: the host's HTTP client against model services of our own
// on 127.0.0.1 that speak the real formats, and the settings file in a user-data folder.

import { createServer } from "node:net";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { idleTimeoutText } from "../../contract/aiPlanner/modelCalls";
import { memorySecretStore } from "../../contract/aiPlanner/planner";
import { SYSTEM } from "../../contract/aiPlanner/planPrompt";
import { anthropicError, openAiError, startFakeModelServer, type FakeModelServer } from "../../test/fakeModelServer";
import { createAiPlan } from ".";
import { httpTransport } from "./httpTransport";
import { cfgPath, readConfig } from "./settingsFile";

let server: FakeModelServer;
let folder: string;
const key = "sk-wire-0123456789abcdef";

beforeAll(async () => {
  server = await startFakeModelServer({ basePath: "/v1" });
});
afterAll(() => server.close());
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "pelnix-ai-wire-"));
  // One server serves the whole file, so its log is emptied before each test and
  // `server.requests[0]` is the first request of the current one.
  server.requests.length = 0;
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => rmSync(folder, { recursive: true, force: true });
});

/**
 * Secrets are kept in memory because `createAiPlan` would otherwise use the system's keyring. The
 * folder is read at call time, so a planner has to be made inside a test, after `beforeEach` has
 * set it.
 */
const planner = (o: { idleMs?: number } = {}) => createAiPlan({ userDataFolder: folder, secrets: memorySecretStore(), transport: httpTransport(o) });

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Its number is known only once the server listens,
  // and connections are refused only once it has closed, so both steps are awaited.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

describe("requests as the services expect them", () => {
  it("speaks the Anthropic Messages API", async () => {
    const plan = planner();
    // The base address ends in a slash and has no version segment, yet the request must arrive at
    // `/v1/messages`, with neither a doubled slash nor a missing `/v1`.
    await plan.setConfig({ provider: "anthropic", baseUrl: `${server.origin}/`, apiKey: key, model: "claude-haiku-4-5" });
    // The JSON is split around a block that is not text. Only the two text blocks may be joined,
    // giving `{"templateId":"kinetic"}`; anything taken from the middle one would break the parse.
    server.reply({ blocks: [{ type: "text", text: '{"templateId":' }, { type: "tool_use", id: "t1", name: "x", input: {} }, { type: "text", text: '"kinetic"}' }] });
    await expect(plan.generate({ prompt: "frase", catalog: [] })).resolves.toEqual({ plan: { templateId: "kinetic" } });
    const [sent] = server.requests;
    expect(sent).toMatchObject({ method: "POST", path: "/v1/messages" });
    expect(sent.headers).toMatchObject({ "content-type": "application/json", "x-api-key": key, "anthropic-version": "2023-06-01" });
    // The desktop site sets `browserAccess` to false, so the header for calls made from a browser
    // must not be sent.
    expect(sent.headers).not.toHaveProperty("anthropic-dangerous-direct-browser-access");
    expect(sent.headers).not.toHaveProperty("authorization");
    const body = JSON.parse(sent.body);
    // This compares the order of the fields as well as their names, and fails on an extra one such
    // as `temperature`, which the OpenAI format does carry.
    expect(Object.keys(body)).toEqual(["model", "max_tokens", "system", "messages"]);
    expect(body).toMatchObject({ model: "claude-haiku-4-5", max_tokens: 1500, system: SYSTEM, messages: [{ role: "user" }] });
    expect(body.messages[0].content).toContain('Petición del usuario: "frase"');
  });

  it("speaks OpenAI-compatible chat completions, with the key as a bearer", async () => {
    const plan = planner();
    await plan.setConfig({ provider: "openai", baseUrl: `${server.origin}/v1`, apiKey: key });
    server.reply({ text: "ok, listo para trabajar contigo en tus vídeos de hoy" });
    // The sample is the reply's first 40 characters, which is why it stops after the "v" of
    // "vídeos".
    await expect(plan.testConnection()).resolves.toEqual({ ok: true, sample: "ok, listo para trabajar contigo en tus v" });
    const [sent] = server.requests;
    expect(sent.path).toBe("/v1/chat/completions");
    expect(sent.headers.authorization).toBe(`Bearer ${key}`);
    const body = JSON.parse(sent.body);
    expect(Object.keys(body)).toEqual(["model", "messages", "temperature", "max_tokens"]);
    // No model was configured, so `gpt-4o` here is the one filled in for the provider.
    expect(body).toEqual({
      model: "gpt-4o",
      messages: [
        { role: "system", content: "Responde solo con la palabra: ok" },
        { role: "user", content: "di ok" },
      ],
      temperature: 0.7,
      max_tokens: 1500,
    });
  });

  it("sends a local server its model and no authorization header at all", async () => {
    const plan = planner();
    await plan.setConfig({ provider: "custom", baseUrl: `${server.origin}/v1`, model: "qwen2.5:7b", clearKey: true });
    server.reply({ text: "sin JSON" });
    // An answer without JSON resolves to an error text instead of rejecting. The request was still
    // sent, so its headers and model can be checked afterwards.
    await expect(plan.generate({ prompt: "x", catalog: [] })).resolves.toEqual({
      error: "El modelo no devolvió un JSON válido. Prueba con un modelo más capaz (instruct) o reescribe la petición.",
    });
    expect(server.requests[0].headers).not.toHaveProperty("authorization");
    expect(JSON.parse(server.requests[0].body).model).toBe("qwen2.5:7b");
  });
});

describe("failures as the user reads them", () => {
  // In the 500 row the service's text is cut to 300 characters: "upstream exploded " takes 18 and
  // 282 of the 400 x's remain. In the last row the service echoes the key, and the text shown must
  // have it masked.
  it.each([
    ["anthropic", { status: 401, body: anthropicError("authentication_error", "invalid x-api-key") }, "API key inválida o sin permisos. Revísala en el panel del proveedor."],
    ["openai", { status: 429, body: openAiError("Rate limit reached for gpt-4o", "requests", "rate_limit_exceeded") }, "Límite o saldo agotado en el proveedor. Revisa tu cuenta."],
    ["openai", { status: 500, statusText: "Internal Server Error", body: `upstream exploded ${"x".repeat(400)}` }, `HTTP 500 Internal Server Error — upstream exploded ${"x".repeat(282)}`],
    ["openai", { status: 400, statusText: "Bad Request", body: openAiError(`Incorrect API key provided: ${key}.`, "invalid_request_error") }, "HTTP 400 Bad Request — Incorrect API key provided: ••••."],
  ] as const)("%s answering %j", async (provider, reply, error) => {
    const plan = planner();
    await plan.setConfig({ provider, baseUrl: provider === "openai" ? `${server.origin}/v1` : server.origin, apiKey: key });
    server.reply(reply);
    await expect(plan.generate({ prompt: "x", catalog: [] })).resolves.toEqual({ error });
    // The reply is set again for the second call, so that both ways in are held to the same text:
    // `generate` resolves to it as `error`, `testConnection` with `ok: false` beside it.
    server.reply(reply);
    await expect(plan.testConnection()).resolves.toEqual({ ok: false, error });
  });

  it("names the local row's own address when its server refuses, whatever address was saved", async () => {
    const plan = planner();
    // A closed loopback port refuses at once, so this takes the path of a refused connection and
    // not that of the connect timeout.
    await plan.setConfig({ provider: "lmstudio", baseUrl: `http://127.0.0.1:${await closedPort()}/v1`, model: "m" });
    await expect(plan.testConnection()).resolves.toEqual({
      ok: false,
      error: "No se pudo conectar con el servidor local (LM Studio (local)). ¿Está abierto y escuchando? URL: http://127.0.0.1:1234/v1",
    });
  });

  it("gives up a service that stops answering", async () => {
    // The server accepts the connection and then stays silent, so the idle limit is the one that
    // ends the call. It is cut to 300 ms because the default would outlast the test.
    const plan = planner({ idleMs: 300 });
    await plan.setConfig({ provider: "custom", baseUrl: `${server.origin}/v1`, model: "m" });
    server.reply({ hang: true });
    await expect(plan.testConnection()).resolves.toEqual({ ok: false, error: idleTimeoutText });
  });
});

describe("the settings file", () => {
  it("is pelnix-ai.json, indented by two spaces, laid over what it held, and never holds the key", async () => {
    // The file starts with a field the planner does not know and a key typed in by hand. Saving
    // must keep the first and drop the second, while the new key goes to the secret store.
    writeFileSync(cfgPath(folder), JSON.stringify({ provider: "openai", note: "mine", apiKey: "sk-left-there-by-hand" }));
    await planner().setConfig({ model: "gpt-4.1", apiKey: key });
    const text = readFileSync(join(folder, "pelnix-ai.json"), "utf8");
    // The exact text also fixes the order: fields already there keep their places and `model` is
    // added after them.
    expect(text).toBe(JSON.stringify({ provider: "openai", note: "mine", model: "gpt-4.1" }, null, 2));
    expect(text).not.toContain("sk-");
  });

  it.each([
    ["missing", null],
    ["not JSON", "{oops"],
    ["not a record", "[1,2]"],
  ])("counts as empty when %s: the default provider with its first model", async (_, content) => {
    // For the missing case nothing is written, and the folder is new, so there is no file. `[1,2]`
    // is valid JSON but an array, and must count as empty just like text that does not parse.
    if (content !== null) writeFileSync(cfgPath(folder), content);
    expect(readConfig(folder)).toEqual({});
    await expect(planner().state()).resolves.toMatchObject({ provider: "anthropic", model: "claude-opus-4-8", hasKey: false, configured: false });
  });
});
