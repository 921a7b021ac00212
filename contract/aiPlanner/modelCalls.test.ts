import { describe, expect, it } from "vitest";
import { scrubSecret } from "./apiKey";
import { hostErrors, pageErrors } from "./friendlyErrors";
import { dispatch, endpoint, keyNeedsHttpsText, mayCarryKey, readErr, type ModelRequest } from "./modelCalls";
import { desktopProviders, pageProviders } from "./providers";

const rowOf = (id: string, table = desktopProviders) => table.find((r) => r.id === id)!;

/** A transport that answers from memory and keeps what it was asked. */
function memoryTransport(answer: unknown) {
  const sent: ModelRequest[] = [];
  return { sent, site: { browserAccess: false, transport: async (r: ModelRequest) => (sent.push(r), answer) } };
}

describe("endpoint", () => {
  it.each([
    ["https://api.example/v1", "https://api.example/v1/chat/completions"],
    ["https://api.example/v1/", "https://api.example/v1/chat/completions"],
    // one of the two slashes stays, then the path's own
    ["https://api.example/v1//", "https://api.example/v1//chat/completions"],
  ])("%s", (address, url) => expect(endpoint(address, "/chat/completions")).toBe(url));
});

describe("a key travels only over https, or to this machine", () => {
  it.each([
    ["https://api.anthropic.com", true],
    ["HTTPS://API.EXAMPLE/v1", true],
    ["http://127.0.0.1:11434/v1", true],
    ["http://127.8.9.10:1/v1", true],
    ["http://localhost:8080/v1", true],
    ["http://[::1]:8080/v1", true],
    ["http://192.168.1.30:11434/v1", false],
    ["http://api.example/v1", false],
    ["http://127.0.0.1.example/v1", false],
    ["ftp://127.0.0.1/v1", false],
    ["not an address", false],
  ])("%s", (address, allowed) => expect(mayCarryKey(address)).toBe(allowed));

  it("refuses before anything is sent when a key would go in the clear", async () => {
    const { sent, site } = memoryTransport({ choices: [] });
    const call = dispatch({ row: rowOf("openai"), config: { baseUrl: "http://gw.example/v1" }, key: "sk-1234567890", system: "s", user: "u", noModelText: "none" }, site);
    await expect(call).rejects.toThrow(keyNeedsHttpsText);
    expect(sent).toEqual([]);
  });

  it("sends a keyless local server no authorization header at all", async () => {
    const { sent, site } = memoryTransport({ choices: [{ message: { content: "ok" } }] });
    await dispatch({ row: rowOf("custom", pageProviders), config: { baseUrl: "http://192.168.1.30:8080/v1/", model: "m" }, key: "", system: "s", user: "u", noModelText: "none" }, site);
    expect(sent[0].url).toBe("http://192.168.1.30:8080/v1/chat/completions");
    expect(sent[0].headers).toEqual({ "content-type": "application/json" });
  });

  it("fails with the no-model text when nothing names a model", async () => {
    const { sent, site } = memoryTransport({});
    await expect(dispatch({ row: rowOf("ollama"), config: {}, key: "", system: "s", user: "u", noModelText: hostErrors.noModel }, site)).rejects.toThrow(
      "No hay modelo seleccionado. Indica el nombre del modelo local que tienes cargado.",
    );
    expect(sent).toEqual([]);
  });
});

describe("reply texts", () => {
  it.each([
    ["anthropic", { content: [{ type: "text", text: "uno " }, { type: "tool_use", id: "t" }, { type: "text", text: "dos" }] }, "uno dos"],
    ["anthropic", { id: "msg" }, ""],
    ["openai", { choices: [{ message: { content: "hola" } }, { message: { content: "no" } }] }, "hola"],
    ["openai", { choices: [] }, ""],
    ["openai", { choices: [{ message: {} }] }, ""],
  ])("%s %j", async (id, answer, text) => {
    const { site } = memoryTransport(answer);
    await expect(dispatch({ row: rowOf(id), config: {}, key: "k-1234567890", system: "s", user: "u", noModelText: "none" }, site)).resolves.toBe(text);
  });
});

describe("readErr", () => {
  it.each([
    ["the error's message", '{"error":{"message":"bad key","type":"x"}}', "HTTP 401 Unauthorized — bad key"],
    ["an error that is a text", '{"error":"nope"}', "HTTP 401 Unauthorized — nope"],
    ["an error that is a record without message", '{"error":{"code":7}}', 'HTTP 401 Unauthorized — {"code":7}'],
    ["JSON without error: the whole body", '{"detail":"x"}', 'HTTP 401 Unauthorized — {"detail":"x"}'],
    ["plain text, cut to 300 characters", `Internal ${"e".repeat(400)}`, `HTTP 401 Unauthorized — Internal ${"e".repeat(291)}`],
    ["an unreadable body", null, "HTTP 401 Unauthorized"],
    ["an empty body", "", "HTTP 401 Unauthorized"],
  ])("%s", (_, body, text) => expect(readErr(401, "Unauthorized", body)).toBe(text));
});

describe("friendlyError", () => {
  const cloud = rowOf("openai");
  const local = { ...rowOf("ollama"), baseUrl: "http://127.0.0.1:11434/v1" };
  it.each([
    [hostErrors, local, "connect ECONNREFUSED 127.0.0.1:11434", "No se pudo conectar con el servidor local (Ollama (local)). ¿Está abierto y escuchando? URL: http://127.0.0.1:11434/v1"],
    [hostErrors, cloud, "connect ECONNREFUSED 1.2.3.4:443", "connect ECONNREFUSED 1.2.3.4:443"],
    [hostErrors, cloud, "HTTP 401 Unauthorized — x", "API key inválida o sin permisos. Revísala en el panel del proveedor."],
    [hostErrors, cloud, "Invalid request: the api KEY is wrong", "API key inválida o sin permisos. Revísala en el panel del proveedor."],
    [hostErrors, cloud, "HTTP 429 Too Many Requests", "Límite o saldo agotado en el proveedor. Revisa tu cuenta."],
    [hostErrors, cloud, "Rate-limit reached", "Límite o saldo agotado en el proveedor. Revisa tu cuenta."],
    [hostErrors, cloud, "insufficient_quota", "Límite o saldo agotado en el proveedor. Revisa tu cuenta."],
    [hostErrors, local, "Tiempo de espera agotado (timeout)", "Tiempo de espera agotado (timeout)"],
    [pageErrors, rowOf("ollama", pageProviders), "timeout", "No se pudo conectar con el servidor (Ollama (en tu red)). ¿Está abierto y accesible desde este dispositivo? URL: http://192.168.1.X:11434/v1"],
    [pageErrors, cloud, "TypeError: Failed to fetch", "No se pudo contactar con el proveedor (red o CORS del navegador). En la APK instalada funciona de forma nativa."],
    [pageErrors, cloud, "HTTP 401 ", "API key inválida o sin permisos. Revísala en el panel del proveedor."],
    [pageErrors, cloud, "something else", "something else"],
  ])("%#: %s", (errors, row, message, text) => expect(errors.friendly(message, row)).toBe(text));
});

describe("scrubSecret", () => {
  const key = "sk-ant-CANARY-0123456789abcdef";
  it.each([
    ["the whole key", `bad key ${key} here`, "bad key •••• here"],
    ["a run of eight of it", `key sk-ant-CA**** is wrong`, "key ••••**** is wrong"],
    ["its end", `ending ...0123456789abcdef`, "ending ...••••"],
    ["seven characters stay", "prefix sk-ant- only", "prefix sk-ant- only"],
    ["twice", `${key}/${key}`, "••••/••••"],
  ])("%s", (_, text, scrubbed) => expect(scrubSecret(text, key)).toBe(scrubbed));
});
