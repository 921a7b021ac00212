import { describe, expect, it, vi } from "vitest";
import type { DesktopBridge } from "../../contract/bridgeOps";
import { createPlanner, memorySecretStore } from "../../contract/aiPlanner/planner";
import { createAiClient, noLocalModels, noLocalServers, offlineState, type AiClient } from "./aiClient";
import { planCatalog } from "./planCatalog";
import { pageSite } from "./webAiPlan";

const bridgeWith = (ai: Record<string, unknown> | undefined) => ({ isDesktop: true, ai }) as unknown as DesktopBridge;
const failing = () => Promise.reject(new Error("canal cerrado"));
const everyOp = (f: () => Promise<unknown>) =>
  Object.fromEntries(["state", "setConfig", "generate", "providers", "test", "hardware", "localModels", "localState", "pull", "pullCancel"].map((n) => [n, vi.fn(f)]));

/** What each operation answers, a failure written as "fails: <text>". */
async function answers(client: AiClient) {
  const settle = (p: Promise<unknown>) => p.then((v) => v, (e: Error) => `fails: ${e.message}`);
  return {
    state: await settle(client.state()),
    setConfig: await settle(client.setConfig({ provider: "openai" })),
    providers: await settle(client.providers()),
    test: await settle(client.test()),
    requestAiPlan: await settle(client.requestAiPlan("hola")),
    hardware: await settle(client.hardware()),
    localModels: await settle(client.localModels()),
    localState: await settle(client.localState()),
    pull: await settle(client.pull("qwen2.5:3b")),
    pullCancel: client.pullCancel(),
  };
}

describe("AiClient's fixed answers", () => {
  it("on a desktop bridge without the group ai", async () => {
    expect(await answers(createAiClient({ bridge: bridgeWith(undefined) }))).toEqual({
      state: offlineState(),
      setConfig: "fails: No disponible",
      providers: [],
      test: { ok: false, error: "No disponible" },
      requestAiPlan: "fails: LLM no disponible",
      hardware: null,
      localModels: noLocalModels(),
      localState: noLocalServers(),
      pull: "fails: No disponible",
      pullCancel: undefined,
    });
  });

  it("on the desktop when every request fails", async () => {
    const ai = everyOp(failing);
    expect(await answers(createAiClient({ bridge: bridgeWith(ai) }))).toEqual({
      state: offlineState(),
      setConfig: "fails: canal cerrado",
      providers: [],
      test: { ok: false, error: "canal cerrado" },
      requestAiPlan: "fails: canal cerrado",
      hardware: null,
      localModels: noLocalModels(),
      localState: noLocalServers(),
      pull: "fails: canal cerrado",
      pullCancel: undefined,
    });
    expect(ai.pullCancel).toHaveBeenCalledOnce();
  });

  it("on the desktop when the host answers error records", async () => {
    const ai = everyOp(async () => ({ error: "módulo roto" }));
    expect(await answers(createAiClient({ bridge: bridgeWith(ai) }))).toMatchObject({
      setConfig: { error: "módulo roto" },
      providers: [],
      requestAiPlan: "fails: módulo roto",
      hardware: null,
      localModels: noLocalModels(),
      localState: noLocalServers(),
      pull: { error: "módulo roto" },
    });
  });

  it("in the browser build: the page's own planner, and no local models", async () => {
    const web = createPlanner({ ...pageSite, settings: { read: () => ({}), write: () => undefined }, secrets: memorySecretStore(), transport: failing });
    const seen = await answers(createAiClient({ bridge: undefined, web: () => web }));
    expect(seen).toMatchObject({
      state: { available: true, provider: "anthropic", configured: false },
      requestAiPlan: "fails: no-key",
      hardware: null,
      localModels: noLocalModels(),
      localState: noLocalServers(),
      pull: "fails: No disponible",
      pullCancel: undefined,
    });
    expect((seen.providers as { id: string; name: string }[]).find((p) => p.id === "ollama")?.name).toBe("Ollama (en tu red)");
  });

  it("gives the offline status in the browser build when the planner cannot read its settings", async () => {
    const web = createPlanner({ ...pageSite, settings: { read: () => Promise.reject(new Error("x")), write: () => undefined }, secrets: memorySecretStore(), transport: failing });
    await expect(createAiClient({ bridge: undefined, web: () => web }).state()).resolves.toEqual(offlineState());
  });
});

describe("AiClient on the desktop", () => {
  it("asks the host's planner with a fresh catalogue and checks its plan", async () => {
    const generate = vi.fn(async () => ({ plan: { templateId: "countdown", props: { from: 99, accent: "f00" }, aspect: "1:1" } }));
    const plan = await createAiClient({ bridge: bridgeWith({ generate }) }).requestAiPlan("cuenta atrás");
    expect(generate).toHaveBeenCalledWith({ prompt: "cuenta atrás", catalog: planCatalog() });
    expect(plan).toMatchObject({ templateId: "countdown", aspect: "1:1", props: { from: 10, accent: "#ff0000" }, source: "llm" });
  });

  it.each([
    [null, "Fallo del modelo"],
    [{ error: "no-key" }, "no-key"],
  ])("fails a plan request answered %j with %s", async (answer, text) => {
    await expect(createAiClient({ bridge: bridgeWith({ generate: async () => answer }) }).requestAiPlan("x")).rejects.toThrow(text);
  });

  it("hands a download's progress to the caller", async () => {
    const pull = vi.fn(async (tag: string, onProgress?: (p: unknown) => void) => {
      onProgress?.({ pct: 50, status: "pulling", done: false });
      return { ok: true, tag };
    });
    const seen: unknown[] = [];
    await expect(createAiClient({ bridge: bridgeWith({ pull }) }).pull("phi3.5", (p) => seen.push(p))).resolves.toEqual({ ok: true, tag: "phi3.5" });
    expect(seen).toEqual([{ pct: 50, status: "pulling", done: false }]);
  });
});
