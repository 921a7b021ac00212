// @vitest-environment jsdom
// The AI tab over a stand-in AI client: the status it shows, when it asks the model and when
// the offline assistant, and what it hands the studio. The studio and the gallery are stood in
// for by recorders of what they were given.

import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { desktopProviders, publicProviders } from "../../contract/aiPlanner/providers";
import type { AiState } from "../../contract/serviceRecords";
import { useLanguageStore } from "../i18n/languageStore";
import { renderInDom } from "../../test/renderInDom";
import { offlineState, type AiClient } from "./aiClient";
import type { AiPlan } from "./aiPlan";
import { aiGalleryCategories, aiSuggestions, offlineFallbackNotice } from "./aiGeneration";
import { MotionAiPanel } from "./MotionAiPanel";
import { offlinePlan } from "./offlineAssistant";

/**
 * Vitest moves the `vi.mock` calls above the imports, so the recorder their factories use has to
 * be hoisted too, or it wouldn't exist yet when they run.
 */
const studio = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock("../motion/studio/MotionStudioModal", () => ({
  MotionStudioModal: ({ initial, onClose }: { initial: unknown; onClose: () => void }) => {
    // Records on each render, not once per opening, so a redraw adds another entry. The tests
    // therefore look at the last one, or expect none at all, and don't count them.
    studio.opened.push(initial);
    return (
      <div className="studio-stand-in">
        <button type="button" className="studio-close" onClick={onClose} />
      </div>
    );
  },
}));
// The props travel through a DOM attribute as JSON, so only values that JSON can hold are visible
// to the tests; a function prop would be left out.
vi.mock("../motion/gallery/TemplateGallery", () => ({
  TemplateGallery: (props: object) => <div className="gallery-stand-in" data-props={JSON.stringify(props)} />,
}));

beforeEach(() => {
  // The tests compare Spanish texts literally, so the language is fixed before each one.
  useLanguageStore.setState({ lang: "es" });
  studio.opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());
const dom = renderInDom();
/**
 * Searches the whole document instead of the host alone, so that anything drawn outside the host
 * is found as well.
 */
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => dom.host.ownerDocument.querySelector<E>(sel);
const $$ = (sel: string) => [...dom.host.ownerDocument.querySelectorAll<HTMLElement>(sel)];
/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready have
 * been handled, and `act` has applied their state changes, when this returns.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const click = async (el: Element | null) => act(async () => (el as HTMLElement).click());

/**
 * React remembers the last value set through the element itself and ignores an input event that
 * brings no change. Calling the prototype's setter goes round that record, so the event counts as
 * typing and onChange runs.
 */
function typePrompt(value: string) {
  const area = $<HTMLTextAreaElement>(".ai-prompt textarea")!;
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
  act(() => {
    setter.call(area, value);
    area.dispatchEvent(new Event("input", { bubbles: true }));
  });
}
/**
 * Sends Enter unless told otherwise, with the modifiers given by the caller. It must bubble,
 * because React listens at the root and not on the textarea.
 */
const keyOnPrompt = (init: KeyboardEventInit) => act(async () => void $(".ai-prompt textarea")!.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, key: "Enter", ...init })));

const connected: AiState = { available: true, configured: true, provider: "ollama", providerName: "Ollama (local)", kind: "local", model: "qwen2.5:7b" };
/**
 * Carries `dims`, `note` and `source` on purpose: they must not reach the studio, and the
 * comparison with `studioRequest` would fail if they did.
 */
const modelPlan: AiPlan = { templateId: "neon-title", props: { title: "HOLA" }, aspect: "9:16", dims: { width: 1080, height: 1920, fps: 30 }, note: "n", source: "llm" };

/**
 * The status may be a promise: the async stub adopts it, so a pending one keeps the panel waiting
 * and a rejected one becomes a failed read. The cast admits a client with only the methods these
 * tests reach.
 */
function mount(status: AiState | Promise<AiState>, requestAiPlan: AiClient["requestAiPlan"] = async () => modelPlan) {
  const client = {
    state: vi.fn(async () => status),
    requestAiPlan: vi.fn(requestAiPlan),
    providers: vi.fn(async () => publicProviders(desktopProviders)),
    setConfig: vi.fn(async () => connected),
    openExternalLink: vi.fn(),
    hardware: vi.fn(async () => null),
    localModels: vi.fn(async () => ({ models: [], budgetGB: 0, bestId: null })),
    localState: vi.fn(async () => ({ ollama: { running: false, models: [] }, lmstudio: { running: false, models: [] } })),
  } as unknown as AiClient & { state: ReturnType<typeof vi.fn>; requestAiPlan: ReturnType<typeof vi.fn> };
  dom.render(<MotionAiPanel client={client} />);
  return client;
}
/**
 * The three fields the studio should receive. `toEqual` against this also rejects extra ones.
 */
const studioRequest = (plan: AiPlan) => ({ templateId: plan.templateId, props: plan.props, aspect: plan.aspect });

describe("the status", () => {
  it("reads offline until the first status answer, then shows the provider with its dot and the local mark", async () => {
    // Holds the promise's resolver, so the test can look at the panel before the answer and then
    // choose the moment it arrives.
    let answer!: (s: AiState) => void;
    mount(new Promise<AiState>((r) => (answer = r)));
    expect($(".ai-banner")!.dataset.mode).toBe("offline");
    expect($('[data-action="connect"]')!.textContent).toBe("Conectar IA");
    await act(async () => answer(connected));
    expect($('[data-action="connect"]')!.textContent).toBe("Ollama (local)");
    expect($('[data-action="connect"] .ai-dot')).not.toBeNull();
    expect($(".ai-banner")!.textContent).toBe(" IA conectada (Ollama (local) · local). Puede crear animaciones nuevas a medida a partir de tu descripción.");
  });

  it("keeps the offline banner when the status cannot be read, and shows the gallery of the motion-graphics categories", async () => {
    mount(Promise.reject(new Error("no")));
    await settle();
    expect($(".ai-banner")!.dataset.mode).toBe("offline");
    expect(JSON.parse($(".gallery-stand-in")!.dataset.props!)).toEqual({ categories: aiGalleryCategories, grouped: true });
  });

  it("reads the status again after each save in the dialog", async () => {
    const client = mount(offlineState());
    await settle();
    await click($('[data-action="connect-link"]'));
    // The dialog builds its cloud pane only after the provider list has arrived, so without this
    // wait there would be no save button to click.
    await settle();
    // Opening the dialog must not read the status again; the single call is the one made on mount.
    expect(client.state).toHaveBeenCalledTimes(1);
    // Changes what later reads answer, so the new provider name can appear only if the panel
    // really asks again after the save.
    client.state.mockResolvedValue(connected);
    await click($('[data-pane="cloud"] [data-action="save"]'));
    await settle();
    expect(client.state).toHaveBeenCalledTimes(2);
    // The dialog stays open over the new status.
    expect($(".ai-connect")).not.toBeNull();
    expect($('.ai-tab-panel [data-action="connect"]')!.textContent).toBe("Ollama (local)");
  });
});

describe("generation", () => {
  it("asks the model when one is configured and hands only its template, props and format to the studio", async () => {
    const client = mount(connected);
    await settle();
    // The spaces around the text check that the prompt is trimmed: the model is expected to get
    // "neón HOLA" alone.
    typePrompt("  neón HOLA  ");
    await keyOnPrompt({ ctrlKey: true });
    await settle();
    expect(client.requestAiPlan).toHaveBeenCalledWith("neón HOLA");
    expect(studio.opened.at(-1)).toEqual(studioRequest(modelPlan));
    expect($(".ai-tab-notice")).toBeNull();
    await click($(".studio-close"));
    expect($(".studio-stand-in")).toBeNull();
  });

  it("falls back to the offline plan with the one notice when the model fails, whatever its text", async () => {
    mount(connected, async () => {
      // The error's text must not reach the user; the notice is expected to be the same fixed one
      // for whatever the model throws.
      throw new Error("no-key");
    });
    await settle();
    typePrompt("Cuenta atrás desde 5 naranja");
    await keyOnPrompt({ metaKey: true });
    await settle();
    // The expected plan is computed by the real offline assistant from the same prompt, so this
    // checks the hand-over and not the assistant's wording rules.
    expect(studio.opened.at(-1)).toEqual(studioRequest(offlinePlan("Cuenta atrás desde 5 naranja")));
    expect($(".ai-tab-notice")!.textContent).toBe(offlineFallbackNotice);
  });

  it("uses the offline assistant without asking when no model is configured; a chip puts its text in the prompt", async () => {
    const client = mount(offlineState());
    await settle();
    // One click both fills the prompt and generates; no button is pressed afterwards.
    await click($$(".ai-suggestion")[3]);
    await settle();
    expect($<HTMLTextAreaElement>(".ai-prompt textarea")!.value).toBe(aiSuggestions[3]);
    expect(client.requestAiPlan).not.toHaveBeenCalled();
    // Matches only the named fields, so other props of the template can change without breaking
    // this test.
    expect(studio.opened.at(-1)).toMatchObject({ templateId: "countdown", aspect: "16:9", props: { from: 3, accent: "#f97316" } });
  });

  it("does nothing for a blank prompt, by the button or by Ctrl+Enter, and Enter alone does not generate", async () => {
    mount(offlineState());
    await settle();
    typePrompt("   ");
    expect($<HTMLButtonElement>('[data-action="generate"]')!.disabled).toBe(true);
    // The shortcut doesn't pass through the button, so its disabled state gives no protection here
    // and the blank prompt has to be refused separately.
    await keyOnPrompt({ ctrlKey: true });
    typePrompt("intro");
    // The prompt now has usable text, so the missing modifier is the only reason left for nothing
    // to happen.
    await keyOnPrompt({});
    await settle();
    // One check at the end covers both attempts, since either would have left an entry.
    expect(studio.opened).toEqual([]);
  });

  it("ignores a chip while a generation runs, and takes it after", async () => {
    let finish!: (plan: AiPlan) => void;
    // Stays pending until `finish` is called, which keeps the panel in its generating state. Each
    // request makes a new promise and replaces `finish`.
    const client = mount(connected, () => new Promise<AiPlan>((r) => (finish = r)));
    await settle();
    await click($$(".ai-suggestion")[0]);
    expect($('[data-action="generate"]')!.textContent).toBe("Generando…");
    await click($$(".ai-suggestion")[1]);
    // The chip and the shortcut are both tried while the first request is pending; the count of 1
    // below shows that neither started another.
    await keyOnPrompt({ ctrlKey: true });
    expect(client.requestAiPlan).toHaveBeenCalledTimes(1);
    // Ends the first generation, which must also lift the block: the same chip that was ignored
    // before now makes the second request, with its own text.
    await act(async () => finish(modelPlan));
    await click($(".studio-close"));
    await click($$(".ai-suggestion")[1]);
    expect(client.requestAiPlan).toHaveBeenCalledTimes(2);
    expect(client.requestAiPlan).toHaveBeenLastCalledWith(aiSuggestions[1]);
  });
});
