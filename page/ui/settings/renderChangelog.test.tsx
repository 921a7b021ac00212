// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { parseChangelog, renderChangelog } from "./renderChangelog";

describe("parseChangelog", () => {
  // Joining with "\r\n" leaves a carriage return at the end of each line but the last after the
  // parser splits on "\n", so this also covers its removal. The indented "  - Ajustes nuevos  " is
  // trimmed before the "- " test and lands in the same flat list as the item above it.
  it("reads headings, lists, rules and paragraphs, and skips the editor's comment block", () => {
    const text = [
      "# Novedades de Pelnix",
      "",
      "## 0.2.0",
      "- Exportación a WebM",
      "  - Ajustes nuevos  ",
      "",
      "## 0.1.0",
      "- Primera versión",
      "---",
      "<!--",
      "Edita este archivo al publicar.",
      "Usa una línea por cambio.",
      "Se vera en Acerca de.",
      "-->",
    ].join("\r\n");
    expect(parseChangelog(text)).toEqual([
      { kind: "title", text: "Novedades de Pelnix" },
      { kind: "version", text: "0.2.0" },
      { kind: "list", items: ["Exportación a WebM", "Ajustes nuevos"] },
      { kind: "version", text: "0.1.0" },
      { kind: "list", items: ["Primera versión"] },
      { kind: "rule" },
    ]);
  });

  // Trimming comes before matching, so "--- " still equals "---" and is a rule, while "----" fails
  // the exact comparison. Headings and items need their trailing space, and "### " does not match
  // "## " because its third character is another "#".
  it.each([
    ["-sin espacio", { kind: "paragraph", text: "-sin espacio" }],
    ["### tres almohadillas", { kind: "paragraph", text: "### tres almohadillas" }],
    ["#pegado", { kind: "paragraph", text: "#pegado" }],
    ["--- ", { kind: "rule" }],
    ["----", { kind: "paragraph", text: "----" }],
    ["**negrita** y [enlace](https://example.org)", { kind: "paragraph", text: "**negrita** y [enlace](https://example.org)" }],
  ])("reads %j as one block", (line, block) => expect(parseChangelog(line)).toEqual([block]));

  // Only a blank line or a block of another kind closes the open list. Here "texto" closes ["c"]
  // with no blank line before it, and "- d" opens a third list.
  it("gives two lists for two blocks separated by one blank line, and a paragraph ends a list", () => {
    expect(parseChangelog("- a\n- b\n\n- c\ntexto\n- d")).toEqual([
      { kind: "list", items: ["a", "b"] },
      { kind: "list", items: ["c"] },
      { kind: "paragraph", text: "texto" },
      { kind: "list", items: ["d"] },
    ]);
  });
});

describe("renderChangelog", () => {
  const dom = renderInDom();
  it("shows markup in a line as the text it is", () => {
    dom.render(<div>{renderChangelog('## <img src=x onerror="window.hit=1">\n- <b>negrita</b>\n<script>window.hit=2</script>')}</div>);
    // renderChangelog returns an array, so the wrapping div gives the blocks one parent to query.
    const notes = dom.host.firstElementChild!;
    expect([...notes.children].map((el) => el.tagName)).toEqual(["H4", "UL", "P"]);
    expect(notes.querySelectorAll("img, b, script")).toHaveLength(0);
    expect(notes.querySelector("h4")!.textContent).toBe('<img src=x onerror="window.hit=1">');
    expect(notes.querySelector("li")!.textContent).toBe("<b>negrita</b>");
    // Every element holds text nodes or the list's items, nothing else.
    const nodes = [...notes.querySelectorAll("*")].flatMap((el) => [...el.childNodes]);
    expect(nodes.every((n) => n.nodeType === Node.TEXT_NODE || (n as Element).tagName === "LI")).toBe(true);
  });
});
