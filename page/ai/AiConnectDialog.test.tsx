// @vitest-environment jsdom
// The connection dialog over a stand-in AI client: what each pane starts from, what it saves,
// the notices, and the local model cards with their download.

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { desktopProviders, pageProviders, publicProviders } from "../../contract/aiPlanner/providers";
import type { AiState, LocalModelAdvice, LocalServerState, PullProgress } from "../../contract/serviceRecords";
import { useLanguageStore } from "../i18n/languageStore";
import { renderInDom } from "../../test/renderInDom";
import { noLocalServers, offlineState, type AiClient } from "./aiClient";
import { AiConnectDialog } from "./AiConnectDialog";
import { savedKeyPlaceholder } from "./CloudProviderPane";
import { isTagInstalled } from "./localModelCards";

beforeEach(() => useLanguageStore.setState({ lang: "es" }));
afterEach(() => vi.restoreAllMocks());
const dom = renderInDom();
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => dom.host.ownerDocument.querySelector<E>(sel);
const $$ = (sel: string) => [...dom.host.ownerDocument.querySelectorAll<HTMLElement>(sel)];
const click = async (el: Element | null) => act(async () => (el as HTMLElement).click());
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function type(input: HTMLInputElement | null, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input!, value);
    input!.dispatchEvent(new Event("input", { bubbles: true }));
  });
}
function choose(select: HTMLSelectElement | null, value: string) {
  act(() => {
    select!.value = value;
    select!.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

const advice = (bestId: string, ids: string[]): LocalModelAdvice => ({
  budgetGB: 9.6,
  bestId,
  models: ids.map((id) => ({
    id,
    name: `Model ${id}`,
    params: "7B",
    sizeGB: 4.7,
    needGB: 8,
    blurb: "blurb",
    ollama: id === "mistral:7b" ? "mistral" : id,
    hf: `https://huggingface.co/x/${id}`,
    page: `https://ollama.com/library/${id}`,
    fit: id === bestId ? "good" : "great",
  })),
});

function fakeClient(o: { servers?: LocalServerState; providers?: ReturnType<typeof publicProviders> } = {}) {
  const pulls: { tag: string; onProgress?: (p: PullProgress) => void; resolve: (a: { ok: boolean; tag: string } | { error: string }) => void }[] = [];
  const client = {
    state: vi.fn(async () => offlineState()),
    setConfig: vi.fn(async (): Promise<AiState | { error: string }> => ({ available: true, configured: true })),
    providers: vi.fn(async () => o.providers ?? publicProviders(desktopProviders)),
    test: vi.fn(async () => ({ ok: true as const, sample: "ok" })),
    requestAiPlan: vi.fn(),
    planCatalog: vi.fn(() => []),
    hardware: vi.fn(async () => ({ platform: "linux", totalRamGB: 16, cpu: "AMD Ryzen 7", cores: 16, gpu: { name: "Radeon", vramGB: 2 }, budgetGB: 9.6 })),
    localModels: vi.fn(async () => advice("mistral:7b", ["qwen2.5:3b", "qwen2.5:7b", "qwen2.5:14b", "mistral:7b"])),
    localState: vi.fn(async () => o.servers ?? noLocalServers()),
    pull: vi.fn((tag: string, onProgress?: (p: PullProgress) => void) => new Promise<{ ok: boolean; tag: string } | { error: string }>((resolve) => pulls.push({ tag, onProgress, resolve }))),
    pullCancel: vi.fn(),
    openExternalLink: vi.fn(),
  } satisfies AiClient;
  return { client, pulls };
}

async function open(current: AiState, o: Parameters<typeof fakeClient>[0] & { desktop?: boolean } = {}) {
  const fake = fakeClient(o);
  const onSaved = vi.fn();
  const onClose = vi.fn();
  dom.render(<AiConnectDialog current={current} onClose={onClose} onSaved={onSaved} client={fake.client} desktop={o.desktop ?? true} />);
  await settle();
  return { ...fake, onSaved, onClose };
}

const savedCloud: AiState = { available: true, configured: true, provider: "openai", providerName: "OpenAI", kind: "cloud", model: "gpt-4o", hasKey: true, needsKey: true };
const savedLocal: AiState = { available: true, configured: true, provider: "lmstudio", providerName: "LM Studio (local)", kind: "local", model: "phi-3.5-mini", baseUrl: "http://127.0.0.1:1234/v1" };
const running = (models: LocalServerState["ollama"]["models"]): LocalServerState => ({ ollama: { running: true, models }, lmstudio: { running: false, models: [] } });

describe("opening", () => {
  it("offers three tabs on the desktop and two elsewhere, and starts on the saved kind's tab", async () => {
    await open(offlineState());
    expect($$(".ai-connect-tab").map((b) => b.textContent)).toEqual(["APIs en la nube", "IA local", "Descargar IA local"]);
    expect($(".ai-connect-tab.is-open")!.dataset.tab).toBe("cloud");
    dom.render(null);
    await open(savedLocal, { desktop: false, providers: publicProviders(pageProviders) });
    expect($$(".ai-connect-tab").map((b) => b.textContent)).toEqual(["APIs en la nube", "IA de tu red"]);
    expect($(".ai-connect-tab.is-open")!.dataset.tab).toBe("local");
  });

  it("starts the local pane from a saved local server, with its address and model", async () => {
    await open(savedLocal);
    expect($<HTMLSelectElement>('[name="server"]')!.value).toBe("lmstudio");
    expect($<HTMLInputElement>('[name="baseUrl"]')!.value).toBe("http://127.0.0.1:1234/v1");
    expect($<HTMLInputElement>('[name="model"]')!.value).toBe("phi-3.5-mini");
  });

  it("closes by its close button and by a click outside", async () => {
    const { onClose } = await open(offlineState());
    await click($('.dialog-close'));
    const backdrop = $(".dialog-backdrop")!;
    act(() => {
      backdrop.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      backdrop.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("the cloud pane", () => {
  it("names Pelnix in its notice and starts from the saved provider and model, with the saved-key placeholder", async () => {
    await open(savedCloud);
    expect($('[data-pane="cloud"] .ai-notice')!.textContent).toContain("nunca sale del proceso principal de Pelnix.");
    expect($<HTMLSelectElement>('[name="provider"]')!.value).toBe("openai");
    expect($<HTMLSelectElement>('[name="model"]')!.value).toBe("gpt-4o");
    const key = $<HTMLInputElement>('[name="apiKey"]')!;
    expect([key.type, key.value, key.placeholder]).toEqual(["password", "", savedKeyPlaceholder]);
    // Another row shows its own hint and its first model.
    choose($('[name="provider"]'), "groq");
    expect([key.placeholder, $<HTMLSelectElement>('[name="model"]')!.value]).toEqual(["gsk_...", publicProviders(desktopProviders).find((p) => p.id === "groq")!.models[0].id]);
  });

  it("saves with the provider's own address, tests, and lets the typed key go once saved", async () => {
    const { client, onSaved } = await open(offlineState());
    choose($('[name="provider"]'), "anthropic");
    type($('[name="apiKey"]'), "sk-ant-typed-0123456789");
    await click($('[data-pane="cloud"] [data-action="save-test"]'));
    await settle();
    expect(client.setConfig).toHaveBeenCalledWith({ provider: "anthropic", apiKey: "sk-ant-typed-0123456789", model: "claude-opus-4-8", baseUrl: "" });
    expect(client.test).toHaveBeenCalledTimes(1);
    expect($('[data-pane="cloud"] .ai-notice[data-tone="ok"]')!.textContent).toBe("Conectado correctamente.");
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect($<HTMLInputElement>('[name="apiKey"]')!.value).toBe("");
  });

  it("shows a refused save as a warning with the key masked, keeps the field, and does not call onSaved", async () => {
    const { client, onSaved } = await open(offlineState());
    client.setConfig.mockResolvedValueOnce({ error: "No se pudo guardar la API key sk-ant-typed-0123456789: el llavero está bloqueado." });
    type($('[name="apiKey"]'), "sk-ant-typed-0123456789");
    await click($('[data-pane="cloud"] [data-action="save"]'));
    await settle();
    const warn = $('[data-pane="cloud"] .ai-notice[data-tone="warn"]')!.textContent!;
    expect(warn).toContain("el llavero está bloqueado");
    expect(warn).not.toContain("typed-0123");
    expect(onSaved).not.toHaveBeenCalled();
    expect(client.test).not.toHaveBeenCalled();
  });

  it("reports a failed test after the save took effect, with the key masked", async () => {
    const { client, onSaved } = await open(offlineState());
    client.test.mockResolvedValueOnce({ ok: false, error: "HTTP 401 — invalid x-api-key: sk-ant-typed-0123456789" } as never);
    type($('[name="apiKey"]'), "sk-ant-typed-0123456789");
    await click($('[data-pane="cloud"] [data-action="save-test"]'));
    await settle();
    expect($('[data-pane="cloud"] .ai-notice[data-tone="warn"]')!.textContent).toBe("HTTP 401 — invalid x-api-key: ••••");
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

describe("the local pane", () => {
  it("needs a model for a test but not for a save, and removes any key", async () => {
    const { client } = await open(offlineState());
    await click($('[data-tab="local"]'));
    const test = $<HTMLButtonElement>('[data-pane="local"] [data-action="save-test"]')!;
    expect([test.disabled, $<HTMLButtonElement>('[data-pane="local"] [data-action="save"]')!.disabled]).toEqual([true, false]);
    expect($<HTMLInputElement>('[name="model"]')!.placeholder).toBe("qwen2.5:7b");
    type($('[name="model"]'), "llama3.1:8b");
    expect(test.disabled).toBe(false);
    await click(test);
    await settle();
    expect(client.setConfig).toHaveBeenCalledWith({ provider: "ollama", baseUrl: "http://127.0.0.1:11434/v1", model: "llama3.1:8b", clearKey: true });
    expect($('[data-pane="local"] .ai-notice[data-tone="ok"]')!.textContent).toBe("Conectado al modelo local.");
  });

  it("lists what a running server holds, and shows its status on the desktop only", async () => {
    await open(offlineState(), { servers: running([{ name: "qwen2.5:7b", sizeGB: 4.4 }, { name: "mistral:latest" }]) });
    await click($('[data-tab="local"]'));
    expect($('.ai-server-status')!.textContent).toContain("Servidor detectado y escuchando");
    expect([...$<HTMLSelectElement>('select[name="model"]')!.options].map((o) => o.text)).toEqual(["— elige uno —", "qwen2.5:7b · 4.4 GB", "mistral:latest"]);
    choose($('[name="server"]'), "lmstudio");
    expect($('.ai-server-status')!.textContent).toContain("No se detecta el servidor");
    expect($<HTMLInputElement>('input[name="model"]')!.placeholder).toBe("nombre-del-modelo");
    dom.render(null);
    await open(offlineState(), { desktop: false, servers: running([{ name: "qwen2.5:7b" }]), providers: publicProviders(pageProviders) });
    await click($('[data-tab="local"]'));
    expect($('.ai-server-status')).toBeNull();
    expect($('input[name="model"]')).not.toBeNull();
  });
});

describe("the download pane", () => {
  it("shows the computer and marks as installed only the exact tag or its :latest form", async () => {
    await open(offlineState(), { servers: running([{ name: "qwen2.5:7b" }, { name: "mistral:latest" }]) });
    await click($('[data-tab="download"]'));
    expect($$(".ai-hardware span").map((s) => s.textContent)).toEqual(["AMD Ryzen 7 · 16 núcleos", "16 GB RAM", "Radeon · 2 GB VRAM", "Presupuesto para el modelo: ~9.6 GB"]);
    const installed = $$(".ai-model-card").filter((c) => c.querySelector(".ai-chip-installed")).map((c) => c.dataset.model);
    expect(installed).toEqual(["qwen2.5:7b", "mistral:7b"]);
    expect($('[data-model="mistral:7b"]')!.classList.contains("is-best")).toBe(true);
    expect($('[data-model="qwen2.5:3b"] [data-action="download"]')).not.toBeNull();
    await click($('[data-model="qwen2.5:7b"] [data-action="use"]'));
    expect($(".ai-connect-tab.is-open")!.dataset.tab).toBe("local");
  });

  it.each([
    ["qwen2.5:7b", ["qwen2.5:7b"], true],
    ["qwen2.5:3b", ["qwen2.5:7b"], false],
    ["qwen2.5:7b", ["qwen2.5:7b-instruct"], false],
    ["mistral", ["mistral:latest"], true],
    ["mistral", ["mistral"], true],
    ["mistral", ["mistral:7b"], false],
    ["qwen2.5:7b", ["qwen2.5:7b:latest"], false],
  ])("%s counts as installed with %j: %s", (tag, names, expected) => {
    expect(isTagInstalled(tag, names.map((name) => ({ name })))).toBe(expected);
  });

  it("points to Ollama's pages when it does not run", async () => {
    const { client } = await open(offlineState());
    await click($('[data-tab="download"]'));
    expect($('[data-pane="download"] .ai-notice[data-tone="warn"]')).not.toBeNull();
    await click($('[data-action="get-ollama"]'));
    await click($('[data-model="qwen2.5:3b"] [data-action="how"]'));
    await click($('[data-model="qwen2.5:3b"] [data-action="card"]'));
    expect(client.openExternalLink.mock.calls.map((c) => c[0])).toEqual(["https://ollama.com/download", "https://ollama.com/library/qwen2.5:3b", "https://huggingface.co/x/qwen2.5:3b"]);
    expect($('[data-action="download"]')).toBeNull();
  });

  it("follows a download's progress, then refreshes so the card reads installed", async () => {
    const { client, pulls } = await open(offlineState(), { servers: running([]) });
    await click($('[data-tab="download"]'));
    await click($('[data-model="mistral:7b"] [data-action="download"]'));
    expect(pulls.map((p) => p.tag)).toEqual(["mistral"]);
    expect($('[data-model="mistral:7b"] .ai-progress-status')!.textContent).toBe("iniciando…");
    expect($$('[data-action="download"]').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    act(() => pulls[0].onProgress!({ pct: 42, status: "pulling ff82381e2bea", done: false }));
    expect($('[data-model="mistral:7b"] .ai-progress-text')!.textContent).toBe("42% pulling ff82381e2bea");
    client.localState.mockResolvedValue(running([{ name: "mistral:latest" }]));
    await act(async () => pulls[0].resolve({ ok: true, tag: "mistral" }));
    await settle();
    expect($('[data-model="mistral:7b"] .ai-progress')).toBeNull();
    expect($('[data-model="mistral:7b"] .ai-chip-installed')).not.toBeNull();
    expect(client.localModels).toHaveBeenCalledTimes(2);
  });

  it("keeps a failed download's bar and allows no other until the pane is shown again", async () => {
    const { pulls } = await open(offlineState(), { servers: running([]) });
    await click($('[data-tab="download"]'));
    await click($('[data-model="qwen2.5:14b"] [data-action="download"]'));
    await act(async () => pulls[0].resolve({ error: "pull model manifest: file does not exist" }));
    const bar = $('[data-model="qwen2.5:14b"] .ai-progress')!;
    expect(bar.classList.contains("is-failed")).toBe(true);
    expect(bar.textContent).toBe("⚠ error: pull model manifest: file does not exist");
    expect($$('[data-action="download"]').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await click($('[data-tab="cloud"]'));
    await click($('[data-tab="download"]'));
    expect($('.ai-progress')).toBeNull();
    expect($$('[data-action="download"]').some((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it("removes a cancelled download's bar at once, shows no error, and ignores its late answer", async () => {
    const { client, pulls } = await open(offlineState(), { servers: running([]) });
    await click($('[data-tab="download"]'));
    await click($('[data-model="qwen2.5:3b"] [data-action="download"]'));
    await click($('[data-model="qwen2.5:3b"] [data-action="cancel"]'));
    expect(client.pullCancel).toHaveBeenCalledTimes(1);
    expect($('.ai-progress')).toBeNull();
    // A new download starts before the first one's answer comes back.
    await click($('[data-model="qwen2.5:14b"] [data-action="download"]'));
    await act(async () => pulls[0].resolve({ error: "cancelado" }));
    expect($('[data-model="qwen2.5:14b"] .ai-progress-status')!.textContent).toBe("iniciando…");
    act(() => pulls[0].onProgress?.({ pct: 80, status: "late", done: false }));
    expect($('[data-model="qwen2.5:3b"] .ai-progress')).toBeNull();
  });
});
