/*
 * Holds the dialog's effect list to the classic transitions it must come from, and checks that a
 * type outside the list is added once, at the end.
 */
import { expect, it } from "vitest";
import { ClassicTransitions } from "../../../contract/classicTransitions";
import { transitionDialogEffects, transitionEffectOptions } from "./transitionEffects";

it("offers the fourteen effects, each a classic transition", () => {
  expect(transitionDialogEffects).toHaveLength(14);
  const classic = new Set(ClassicTransitions.map((c) => c.type));
  expect(transitionDialogEffects.filter((o) => !classic.has(o.value))).toEqual([]);
});

// "wipeleft" is one of the fourteen, so index 14 is empty and reads as null. The other two take
// their label from the classic transition's name, not from their type.
it.each([
  // [type, extra option or null]
  ["wipeleft", null],
  ["zoomin", { value: "zoomin", label: "Zoom", asIs: true }],
  ["circlecrop", { value: "circlecrop", label: "Círculo Recorte", asIs: true }],
])("a %s transition adds %o", (type, extra) => {
  const options = transitionEffectOptions(type);
  expect(options.slice(0, 14)).toEqual(transitionDialogEffects);
  expect(options[14] ?? null).toEqual(extra);
  // The shown choice is the transition's own type, never another effect's name.
  expect(options.filter((o) => o.value === type)).toHaveLength(1);
});
