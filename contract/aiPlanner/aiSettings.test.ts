/*
 * Checks how the assistant's saved settings, the provider table and a stored key combine into what
 * the page is told and what gets written back. The path runs from untrusted records and patches,
 * through configChange, which decides the fields to save and the fate of the key, to
 * layConfigOver, which merges those fields into the stored record. aiState then describes the
 * result. Throughout, the key travels apart from the other settings and must not turn up in the
 * state or in the merged record. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { aiState, configChange, configFromRecord, layConfigOver, readConfigPatch } from "./aiSettings";
import { desktopProviders, pageProviders, publicProviders, resolveProvider, type AiConfig } from "./providers";

const row = (config: AiConfig) => resolveProvider(config, desktopProviders);
/**
 * Resolves the row from the same config it passes on, so the two arguments cannot disagree. A null
 * key stands for nothing stored.
 */
const state = (config: AiConfig, key: string | null = null) => aiState(config, row(config), key);

describe("the provider table", () => {
  it("lists twelve rows in order, without the wire format, and differs between desktop and page only in the local rows", () => {
    const desktop = publicProviders(desktopProviders);
    // The order matters to the checks below, which cut the list at index 9, where the local rows
    // begin.
    expect(desktop.map((p) => p.id)).toEqual(["anthropic", "openai", "gemini", "mistral", "deepseek", "groq", "xai", "openrouter", "together", "ollama", "lmstudio", "custom"]);
    // Tests for the property itself, so even a format set to undefined would fail.
    expect(desktop.every((p) => !("format" in p))).toBe(true);
    expect(desktop.filter((p) => p.kind === "cloud").every((p) => p.needsKey && p.baseUrl.startsWith("https://") && p.keyUrl && p.keyHint && p.models.length > 0)).toBe(true);
    expect(desktop.slice(9)).toEqual([
      { id: "ollama", name: "Ollama (local)", kind: "local", needsKey: false, baseUrl: "http://127.0.0.1:11434/v1", keyUrl: null, keyHint: null, models: [] },
      { id: "lmstudio", name: "LM Studio (local)", kind: "local", needsKey: false, baseUrl: "http://127.0.0.1:1234/v1", keyUrl: null, keyHint: null, models: [] },
      { id: "custom", name: "Personalizado (compatible OpenAI)", kind: "local", needsKey: false, baseUrl: "http://127.0.0.1:8080/v1", keyUrl: null, keyHint: null, models: [] },
    ]);
    const page = publicProviders(pageProviders);
    expect(page.slice(0, 9)).toEqual(desktop.slice(0, 9));
    // The X is literal: these addresses are patterns for a person to complete, with the same ports
    // as the desktop rows.
    expect(page.slice(9).map((p) => [p.name, p.baseUrl])).toEqual([
      ["Ollama (en tu red)", "http://192.168.1.X:11434/v1"],
      ["LM Studio (en tu red)", "http://192.168.1.X:1234/v1"],
      ["Personalizado (compatible OpenAI)", "http://192.168.1.X:8080/v1"],
    ]);
    expect(desktop.find((p) => p.id === "deepseek")?.keyHint).toBe(desktop.find((p) => p.id === "openai")?.keyHint);
  });
});

describe("state", () => {
  // Each row gives a title, the saved config, the stored key and the fields expected. Key length
  // is pinned on both sides: 8 characters count as none, the 12 of "sk-123456789" as a key. A
  // local row is configured with neither key nor model.
  it.each([
    ["nothing saved", {}, null, { provider: "anthropic", providerName: "Anthropic · Claude", kind: "cloud", model: "claude-opus-4-8", baseUrl: "https://api.anthropic.com", needsKey: true, hasKey: false, configured: false }],
    ["a saved key", { provider: "openai" }, "sk-123456789", { provider: "openai", model: "gpt-4o", hasKey: true, configured: true }],
    ["a key of 8 characters counts as none", { provider: "openai" }, "12345678", { hasKey: false, configured: false }],
    ["an id outside the table: anthropic, with the saved model and address", { provider: "nope", model: "m", baseUrl: "https://proxy.example/x" }, null, { provider: "anthropic", model: "m", baseUrl: "https://proxy.example/x" }],
    ["a local row with nothing else saved", { provider: "ollama" }, null, { provider: "ollama", kind: "local", configured: true, model: "", baseUrl: "http://127.0.0.1:11434/v1", needsKey: false }],
  ] as const)("%s", (_, config, key, expected) => {
    const answer = state(config, key);
    expect(answer).toMatchObject({ available: true, ...expected });
    // The state must not carry the key, not even one too short to count. With no key the search is
    // for a raw NUL, which JSON.stringify always escapes, so the check passes trivially.
    expect(JSON.stringify(answer)).not.toContain(key ?? "\u0000");
  });
});

describe("configChange", () => {
  // The empty baseUrl means the row's own address, which is why writing that address out in a
  // patch counts as no change.
  const saved: AiConfig = { provider: "openai", model: "gpt-4.1", baseUrl: "" };
  it.each([
    ["an unknown provider leaves the saved one", saved, { provider: "bogus" }, {}, "keep"],
    ["an empty model leaves the saved one", saved, { model: "" }, {}, "keep"],
    ["an address of blanks stores the empty text (the row's own again)", { ...saved, baseUrl: "https://x.example/v1" }, { baseUrl: "   " }, { baseUrl: "" }, "remove"],
    ["a new key is stored trimmed", saved, { apiKey: "  sk-new-123456  " }, {}, { store: "sk-new-123456" }],
    ["a blank key keeps the stored one", saved, { apiKey: "   " }, {}, "keep"],
    ["clearKey wins over a key in the same patch", saved, { clearKey: true, apiKey: "sk-new-123456" }, {}, "remove"],
    ["another row without a key removes the key, and without a model clears the model", saved, { provider: "mistral" }, { provider: "mistral", model: "" }, "remove"],
    ["another row with its key and model keeps both", saved, { provider: "mistral", apiKey: "k-123456789", model: "mistral-small-latest" }, { provider: "mistral", model: "mistral-small-latest" }, { store: "k-123456789" }],
    ["the same row named again changes nothing", saved, { provider: "openai" }, { provider: "openai" }, "keep"],
    ["another address without a key removes the key", saved, { baseUrl: "https://other.example/v1" }, { baseUrl: "https://other.example/v1" }, "remove"],
    ["the row's own address written out is no change of address", saved, { baseUrl: "https://api.openai.com/v1" }, { baseUrl: "https://api.openai.com/v1" }, "keep"],
    ["a local server with its model", saved, { provider: "ollama", baseUrl: "http://127.0.0.1:11434/v1", model: "qwen2.5:7b", clearKey: true }, { provider: "ollama", baseUrl: "http://127.0.0.1:11434/v1", model: "qwen2.5:7b" }, "remove"],
  ] as const)("%s", (_, from, patch, changed, key) => {
    const change = configChange(from, patch, desktopProviders);
    // Compared whole, so an extra field fails the case; an empty object means there is nothing to
    // save.
    expect(change.changed).toEqual(changed);
    expect(change.key).toEqual(key);
  });

  it("enters a new key for the row and address that will be in force", () => {
    // Starting from an empty config, the answer must name the patch's row and its trimmed address,
    // not the defaults in force before.
    expect(configChange({}, { provider: "groq", baseUrl: " https://gw.example/openai/v1 ", apiKey: "gsk_1234567890" }, desktopProviders)).toMatchObject({
      row: { id: "groq" },
      address: "https://gw.example/openai/v1",
    });
  });
});

describe("reading records and patches from outside", () => {
  it("keeps only text fields of the record and the patch, and clearKey only when true", () => {
    // The number and the null are dropped for their type, but apiKey is dropped although it is
    // text: a key found in the record is not read as part of the config.
    expect(configFromRecord({ provider: "openai", model: 4, baseUrl: null, apiKey: "sk-x" })).toEqual({ provider: "openai" });
    expect(configFromRecord("text")).toEqual({});
    // The empty baseUrl survives because it carries meaning, a return to the row's own address.
    // "yes" is truthy yet does not count, so a malformed patch cannot delete a key.
    expect(readConfigPatch({ provider: "x", apiKey: 12, model: "m", baseUrl: "", clearKey: "yes" })).toEqual({ provider: "x", model: "m", baseUrl: "" });
    expect(readConfigPatch({ clearKey: true })).toEqual({ clearKey: true });
    expect(readConfigPatch(null)).toEqual({});
  });

  it("lays saved fields over the stored record, keeping its other fields and never a key", () => {
    // The unrelated theme field must survive a save, while a key already lying in the stored
    // record is dropped by the merge.
    expect(layConfigOver({ provider: "openai", theme: "x", apiKey: "sk-old-secret" }, { model: "gpt-4o" })).toEqual({ provider: "openai", theme: "x", model: "gpt-4o" });
    // An array is not accepted as a record; spreading it would leave fields named 0 and 1.
    expect(layConfigOver([1, 2], { provider: "groq" })).toEqual({ provider: "groq" });
  });
});
