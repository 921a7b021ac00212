/*
 * Checks how a dropped card's text becomes a template id: the id comes from spec.id, and an
 * unusable payload gives null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { droppedAnimTransitionId } from "./dropData";

describe("droppedAnimTransitionId", () => {
  // The first case's templateId differs from its spec.id to show which one is read.
  it.each([
    ["a card's payload", JSON.stringify({ templateId: "ignored", name: "Barrido", spec: { id: "wipe-bars", props: {}, width: 1920 } }), "wipe-bars"],
    ["text that is not JSON", "{", null],
    ["JSON without a render request", JSON.stringify({ templateId: "wipe-bars" }), null],
    ["a spec whose id is not a plain id", JSON.stringify({ spec: { id: "../../x" } }), null],
    ["a spec whose id is not text", JSON.stringify({ spec: { id: 7 } }), null],
    ["a list", "[1]", null],
    ["null", "null", null],
  ])("%s gives %j", (_label, text, id) => {
    expect(droppedAnimTransitionId(text)).toBe(id);
  });
});
