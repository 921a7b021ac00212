// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { AboutDialog } from "./AboutDialog";

/**
 * Entries are functions rather than ready responses because a response body can be read only once:
 * the language test fetches CHANGELOG.md twice and needs a new one each time. A function can also
 * return a rejected promise, which stands for a lost connection.
 */
type Files = Record<string, () => Response | Promise<Response>>;
let files: Files;
const fetched: string[] = [];

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  // The language store outlives a single test, and the last one leaves it on French, while the
  // texts expected here are Spanish.
  useLanguageStore.setState({ lang: "es" });
  fetched.length = 0;
  files = {};
  // The lookup happens at call time, so a test may fill in its files after this setup. An address
  // without an entry is still recorded, then answered with a 404.
  vi.stubGlobal(
    "fetch",
    vi.fn(async (address: string) => {
      fetched.push(address);
      return files[address]?.() ?? new Response("", { status: 404 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
/**
 * An empty async act lets the pending reads finish and React apply the state they set.
 */
const settle = () => act(async () => {});

describe("the about window", () => {
  it("shows the name, version and developer of version.json and the notes of CHANGELOG.md", async () => {
    files["version.json"] = () => Response.json({ version: "1.4.2", developer: "Estudio Norte", website: "https://example.org/pelnix" });
    files["CHANGELOG.md"] = () => new Response("# Novedades\n## 1.4.2\n- Ajustes nuevos\n- Asistente");
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    dom.render(<AboutDialog onClose={() => {}} />);
    expect($(".about-notes")!.textContent).toBe("Cargando novedades...");
    await settle();
    // The name and version sit in neighbouring spans, so their texts join without a space.
    expect($(".dialog-title")!.textContent).toBe("Pelnixv1.4.2");
    expect($(".about-meta")!.textContent).toContain("Desarrollado por Estudio Norte");
    expect([...$(".about-notes")!.children].map((n) => [n.tagName, n.textContent])).toEqual([
      ["H3", "Novedades"],
      ["H4", "1.4.2"],
      ["UL", "Ajustes nuevosAsistente"],
    ]);
    await act(async () => $('[data-action="website"]')!.click());
    expect(open).toHaveBeenCalledWith("https://example.org/pelnix", "_blank", "noopener,noreferrer");
  });

  it("keeps the start values without version.json and says when the notes cannot be read", async () => {
    files["CHANGELOG.md"] = () => Promise.reject(new TypeError("offline"));
    dom.render(<AboutDialog onClose={() => {}} />);
    await settle();
    expect($(".dialog-title")!.textContent).toBe("Pelnixv0.1");
    expect($(".about-meta strong")!.textContent).toBe("Pelnix");
    expect($(".about-notes")!.textContent).toBe("No se pudo cargar el changelog.");
  });

  it("reads both files again when the interface language changes", async () => {
    files["CHANGELOG.md"] = () => new Response("## 0.1.0");
    dom.render(<AboutDialog onClose={() => {}} />);
    await settle();
    act(() => useLanguageStore.getState().setLang("fr"));
    await settle();
    expect(fetched.sort()).toEqual(["CHANGELOG.md", "CHANGELOG.md", "version.json", "version.json"]);
  });
});
