import { describe, expect, it } from "vitest";
import { hostErrors } from "./friendlyErrors";
import type { ModelRequest } from "./modelCalls";
import { createPlanner, memorySecretStore, missingKeyText, noJsonText, type AiSettingsStore, type SecretStore } from "./planner";
import { desktopProviders, type AiConfig } from "./providers";

const key = "sk-ant-CANARY-0123456789abcdef";

/** A planner over memory: the settings record, the protected store and a scripted transport that keeps what it was sent. */
function setup(o: { replies?: (unknown | Error)[]; secrets?: SecretStore } = {}) {
  let record: AiConfig = {};
  const settings: AiSettingsStore = { read: () => ({ ...record }), write: (changed) => void (record = { ...record, ...changed }) };
  const sent: ModelRequest[] = [];
  const replies = [...(o.replies ?? [])];
  const planner = createPlanner({
    providers: desktopProviders,
    errors: hostErrors,
    browserAccess: false,
    settings,
    secrets: o.secrets ?? memorySecretStore(),
    transport: async (request) => {
      sent.push(request);
      const next = replies.shift() ?? { content: [{ type: "text", text: "ok" }] };
      if (next instanceof Error) throw next;
      return next;
    },
  });
  return { planner, sent, record: () => record, setRecord: (r: AiConfig) => void (record = r) };
}

const text = (t: string) => ({ content: [{ type: "text", text: t }] });

describe("generate", () => {
  it.each([
    ["nothing saved", {}],
    ["a key of exactly 8 characters", { apiKey: "12345678" }],
  ])("answers no-key at once with %s, sending nothing", async (_, patch) => {
    const { planner, sent } = setup();
    await planner.setConfig(patch);
    await expect(planner.generate({ prompt: "hola", catalog: [] })).resolves.toEqual({ error: "no-key" });
    await expect(planner.testConnection()).resolves.toEqual({ ok: false, error: missingKeyText });
    expect(sent).toEqual([]);
  });

  it.each([
    ["the invalid-JSON text for an object that does not parse", text('Aquí va: {"templateId":"nope","props":{"x":NaN}}'), { error: noJsonText }],
    ["the object of the reply, as parsed", text('{"templateId":"nope","aspect":"21:9"}'), { plan: { templateId: "nope", aspect: "21:9" } }],
    ["the invalid-JSON text for a reply without an object", text("No puedo."), { error: noJsonText }],
    ["the friendly text of a failure", new Error("HTTP 401 Unauthorized — invalid x-api-key"), { error: "API key inválida o sin permisos. Revísala en el panel del proveedor." }],
    ["a failure text without the key it echoes", new Error(`HTTP 400 Bad Request — model not found for ${key}`), { error: "HTTP 400 Bad Request — model not found for ••••" }],
  ])("answers %s", async (_, reply, answer) => {
    const { planner, sent } = setup({ replies: [reply] });
    await planner.setConfig({ apiKey: key });
    await expect(planner.generate({ prompt: "x", catalog: [] })).resolves.toEqual(answer);
    expect(sent).toHaveLength(1);
  });
});

describe("testConnection", () => {
  it.each([
    ["the first 40 characters of the reply", text("ok".repeat(30)), { ok: true, sample: "ok".repeat(20) }],
    ["an empty sample for an empty reply", { content: [] }, { ok: true, sample: "" }],
    ["the friendly text of a failure", new Error("HTTP 429 Too Many Requests"), { ok: false, error: "Límite o saldo agotado en el proveedor. Revisa tu cuenta." }],
  ])("answers %s", async (_, reply, answer) => {
    const { planner, sent } = setup({ replies: [reply] });
    await planner.setConfig({ apiKey: key });
    await expect(planner.testConnection()).resolves.toEqual(answer);
    expect(sent[0].body).toMatchObject({ system: "Responde solo con la palabra: ok", messages: [{ role: "user", content: "di ok" }] });
  });
});

describe("the key goes only where it was entered", () => {
  it("is dropped by a switch of provider, and a switch back needs it again", async () => {
    const { planner } = setup();
    await planner.setConfig({ provider: "openai", apiKey: key });
    expect(await planner.setConfig({ provider: "mistral" })).toMatchObject({ provider: "mistral", hasKey: false });
    expect(await planner.setConfig({ provider: "openai" })).toMatchObject({ provider: "openai", hasKey: false, configured: false });
  });

  it("is dropped by a change of address", async () => {
    const { planner, sent } = setup();
    await planner.setConfig({ apiKey: key, baseUrl: "https://a.example" });
    expect(await planner.setConfig({ baseUrl: "https://b.example" })).toMatchObject({ hasKey: false });
    await expect(planner.generate({ prompt: "x", catalog: [] })).resolves.toEqual({ error: "no-key" });
    expect(sent).toEqual([]);
  });

  it("is not sent when the settings were changed behind the planner's back", async () => {
    const { planner, sent, setRecord } = setup();
    await planner.setConfig({ provider: "openai", apiKey: key });
    setRecord({ provider: "custom", baseUrl: "http://127.0.0.1:9/v1", model: "m" });
    expect(await planner.state()).toMatchObject({ provider: "custom", hasKey: false });
    await planner.testConnection();
    expect(sent[0].url).toBe("http://127.0.0.1:9/v1/chat/completions");
    expect(JSON.stringify(sent)).not.toContain(key);
  });

  it("never comes back in an answer", async () => {
    const { planner } = setup();
    const answers = [await planner.setConfig({ apiKey: key }), await planner.state(), planner.providers()];
    expect(JSON.stringify(answers)).not.toContain(key);
  });
});

describe("setConfig when the protected store refuses", () => {
  it("fails with the store's text and saves nothing of the patch", async () => {
    const refusing: SecretStore = { read: async () => null, write: async () => Promise.reject(new Error("llavero bloqueado")), remove: async () => undefined };
    const { planner, record } = setup({ secrets: refusing });
    await expect(planner.setConfig({ provider: "groq", apiKey: key, model: "llama-3.1-8b-instant" })).rejects.toThrow("llavero bloqueado");
    expect(record()).toEqual({});
  });
});
