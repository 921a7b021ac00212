/*
 * Covers the status records shown during a render and the two predicates that decide whether a
 * clearing timer may still remove one. Progress records are tried whole, partial and empty. A
 * success is matched by name, an error by its flag alone, so the timers follow different rules.
 */
import { describe, expect, it } from "vitest";
import { errorStatus, errorStillShown, rendererProgressStatus, successStillShown } from "./generationStatus";

describe("rendererProgressStatus", () => {
  it.each([
    ["its own message first", { phase: "render", pct: 40, message: "Fotograma 12 de 30" }, 40, "Fotograma 12 de 30"],
    ["bundle", { phase: "bundle", pct: 5, message: "" }, 5, "Compilando motor…"],
    ["engine", { phase: "engine", pct: 10 }, 10, "Preparando navegador…"],
    ["compose", { phase: "compose", pct: 15 }, 15, "Calculando…"],
    ["render", { phase: "render", pct: 60 }, 60, "Generando animación…"],
    ["done", { phase: "done", pct: 100 }, 100, "¡Listo!"],
    ["no phase, no message, no percentage", {}, 0, "Procesando…"],
    ["a percentage that is not a number", { phase: "render", pct: Number.NaN }, 0, "Generando animación…"],
  ] as const)("%s", (_label, progress, pct, phase) => {
    // The cast lets incomplete records through the type check. A NaN percentage becomes 0 while
    // the phase text stays, since the two are worked out independently.
    expect(rendererProgressStatus("Título", progress as never)).toEqual({ name: "Título", pct, phase });
  });
});

describe("clearing timers", () => {
  const mine = { name: "A", pct: 100, phase: "¡Listo!" };
  // The error row carries the matching name "A", so it is the `error` flag alone that keeps the
  // success timer from wiping a failure.
  it.each([
    ["its own success", mine, true],
    ["a newer render of another name", { ...mine, name: "B" }, false],
    ["an error of its own name", errorStatus("A", new Error("x")), false],
    ["nothing shown", null, false],
  ])("a success timer clears %s: %s", (_label, status, clears) => {
    expect(successStillShown(status, "A")).toBe(clears);
  });

  it.each([
    ["an error of any name", errorStatus("B", "roto"), true],
    ["a status that is no error", mine, false],
    ["nothing shown", null, false],
  ])("an error timer clears %s: %s", (_label, status, clears) => {
    expect(errorStillShown(status)).toBe(clears);
  });

  it("writes a failure's message after \"Error: \"", () => {
    expect(errorStatus("A", new Error("Plantilla desconocida: x"))).toEqual({ name: "A", pct: 0, phase: "Error: Plantilla desconocida: x", error: true });
  });
});
