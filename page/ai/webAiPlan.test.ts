// @vitest-environment jsdom
// The browser build's settings: compact JSON under `pelnix-ai-web`, never the key, which lives
// in the page's memory only and is gone after a reload.

import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebAiPlan, pageSettingsStore } from "./webAiPlan";

/**
 * The test below searches storage for this value's opening "sk-or", so the two must stay in step.
 */
const key = "sk-or-page-0123456789";
const stored = () => localStorage.getItem("pelnix-ai-web");

// localStorage and the spy on Storage.prototype outlive a single test; left in place, the throwing
// setItem would also hit later tests.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the browser build's settings", () => {
  it("are stored as compact JSON without the key, and the key is gone after a reload", async () => {
    const page = createWebAiPlan();
    expect(await page.setConfig({ provider: "openrouter", apiKey: key, model: "openai/gpt-4o" })).toMatchObject({ provider: "openrouter", hasKey: true });
    expect(stored()).toBe('{"provider":"openrouter","model":"openai/gpt-4o"}');
    expect(JSON.stringify({ ...localStorage })).not.toContain("sk-or");
    // A second planner stands for the reload: it gets a fresh memory secret store but reads the
    // same localStorage, so the provider and model return and the key does not.
    const reloaded = createWebAiPlan();
    await expect(reloaded.state()).resolves.toMatchObject({ provider: "openrouter", model: "openai/gpt-4o", hasKey: false, configured: false });
  });

  // A null text skips setItem, so the entry is absent. "{no" makes JSON.parse throw, which
  // storedRecord turns into null, the same value the other two rows give.
  it.each([
    ["nothing", null],
    ["null", "null"],
    ["text that is not JSON", "{no"],
  ])("read %s stored as an empty record", (_, text) => {
    if (text !== null) localStorage.setItem("pelnix-ai-web", text);
    expect(pageSettingsStore().read()).toEqual({});
  });

  it("still answer when the page's storage refuses to be written", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(createWebAiPlan().setConfig({ provider: "groq" })).resolves.toMatchObject({ available: true });
    expect(stored()).toBeNull();
  });
});
