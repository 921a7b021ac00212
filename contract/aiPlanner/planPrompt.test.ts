import { describe, expect, it } from "vitest";
import { buildUserMsg, extractJson, planCatalogOf, readPlanCatalog, SYSTEM } from "./planPrompt";

describe("SYSTEM", () => {
  it("is fifteen lines with the empty fourth, the indented layer lines and no closing line feed", () => {
    const lines = SYSTEM.split("\n");
    expect(lines).toHaveLength(15);
    expect(lines[3]).toBe("");
    expect(lines[12]).toMatch(/^ {2}\{"type":"text"\|"pill"\|"rect"/);
    expect(lines[13]).toMatch(/^ {3}"weight":num,/);
    expect(lines[13].endsWith('"w":0..1,"h":0..1}.')).toBe(true);
    expect(lines[0]).toBe("Eres el director creativo de motion graphics de un editor de vídeo (Pelnix).");
    expect(lines[14]).toBe("Sé llamativo, profesional y coherente con la marca del usuario.");
    expect(SYSTEM.endsWith("\n")).toBe(false);
  });
});

describe("planCatalogOf", () => {
  const rows = [
    { id: "custom-scene", name: "Escena a medida", category: "IA", blurb: "Lienzo", schema: [] },
    {
      id: "title-reveal",
      name: "Título revelado",
      category: "Títulos",
      blurb: "Título que aparece",
      schema: [
        { key: "title", type: "text" },
        { key: "align", type: "select", options: [{ value: "left", label: "Izquierda" }, { value: "center", label: "Centro" }] },
      ],
    },
    { id: "bare", name: "Sin campos", category: "Fondos", blurb: "" },
  ];

  it("lists every row but the data-driven scene, keys in order, options as values for select fields only", () => {
    const catalog = planCatalogOf(rows);
    expect(JSON.stringify(catalog)).toBe(
      '[{"id":"title-reveal","name":"Título revelado","category":"Títulos","blurb":"Título que aparece","fields":[{"key":"title","type":"text"},{"key":"align","type":"select","options":["left","center"]}]},' +
        '{"id":"bare","name":"Sin campos","category":"Fondos","blurb":"","fields":[]}]',
    );
  });

  it("reads a catalogue from outside into the same shape, dropping what does not fit", () => {
    const sent = planCatalogOf(rows);
    expect(readPlanCatalog(JSON.parse(JSON.stringify(sent)))).toEqual(sent);
    expect(readPlanCatalog([{ id: 3 }, "x", { id: "a", fields: [{ key: "k" }, { key: "s", type: "select", options: ["o", 1] }], extra: true }])).toEqual([
      { id: "a", name: "", category: "", blurb: "", fields: [{ key: "s", type: "select", options: ["o"] }] },
    ]);
    expect(readPlanCatalog({ length: 1 })).toEqual([]);
  });
});

describe("buildUserMsg", () => {
  const catalog = planCatalogOf([{ id: "neon-title", name: "Título neón", category: "Títulos", blurb: "Letrero «neón»", schema: [{ key: "title", type: "text" }] }]);

  it("writes the six lines, the catalogue as compact JSON with its letters as they are, the prompt unescaped", () => {
    expect(buildUserMsg('Di "HOLA" ñ', catalog).split("\n")).toEqual([
      "Catálogo de plantillas (id · nombre · campos):",
      '[{"id":"neon-title","name":"Título neón","category":"Títulos","blurb":"Letrero «neón»","fields":[{"key":"title","type":"text"}]}]',
      "",
      'Petición del usuario: "Di "HOLA" ñ"',
      "",
      "Devuelve el JSON.",
    ]);
  });

  it("cuts the prompt to its first 600 code units and never the catalogue; an absent prompt is empty", () => {
    const long = planCatalogOf(Array.from({ length: 300 }, (_, i) => ({ id: `t${i}`, name: "n", category: "c", blurb: "b".repeat(50) })));
    const lines = buildUserMsg("x".repeat(700), long).split("\n");
    expect(lines[3]).toBe(`Petición del usuario: "${"x".repeat(600)}"`);
    expect(JSON.parse(lines[1])).toHaveLength(300);
    expect(buildUserMsg(undefined, []).split("\n")[3]).toBe('Petición del usuario: ""');
  });
});

describe("extractJson", () => {
  it.each([
    ["prose around one object", 'Claro: {"templateId":"kinetic"} ¡suerte!', { templateId: "kinetic" }],
    ["two objects: the first", '{"a":1} y {"b":2}', { a: 1 }],
    ["nested braces", '{"p":{"q":{"r":1}}}', { p: { q: { r: 1 } } }],
    ["a fenced block, whatever stands before it", '{"before":1}\n```json\n {"inside":true} \n```', { inside: true }],
    ["a fence without the word json", "```\n{\"x\":1}\n```", { x: 1 }],
    ["only the first of two fences", "```json\n{\"one\":1}\n``` ```json\n{\"two\":2}\n```", { one: 1 }],
    ["an opening fence without a close: the whole text", '```json {"x":2}', { x: 2 }],
    ["a closing brace inside a string cuts the object short", '{"note":"a } b","x":1}', undefined],
    ["an opening brace inside a string leaves it open", '{"note":"a { b"}', undefined],
    ["no closing brace", '{"a":1', undefined],
    ["no brace at all", "no hay nada", undefined],
    ["the empty text", "", undefined],
    ["no text", undefined, undefined],
  ])("%s", (_, reply, expected) => {
    expect(extractJson(reply)).toEqual(expected);
  });
});
