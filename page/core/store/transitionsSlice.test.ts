/*
 * Checks how adding and removing transitions changes the list in the store. Each test starts from
 * the same two, a to b and c to d, so every expected list shows which of them survived.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Transition } from "../model";
import { resetEditorStore, useEditorStore } from "./editorStore";

const act = () => useEditorStore.getState();
/**
 * The defaults match the first seeded transition, so a row spells out just what differs.
 */
const t = (fromUid: string, toUid: string, duration = 1, type = "fade"): Transition => ({ fromUid, toUid, duration, type });

beforeEach(() => {
  resetEditorStore();
  useEditorStore.setState({ transitions: [t("a", "b"), t("c", "d", 0.5, "wipeleft")] });
});

describe("addTransition", () => {
  // Replacing drops the old entry and appends the new one, so a to x ends up behind c to d. The
  // cut a to d shares its start with one held transition and its end with the other, which removes
  // both.
  it.each([
    { name: "a new cut is appended", args: ["e", "f", 2, "circleopen"], after: [t("a", "b"), t("c", "d", 0.5, "wipeleft"), t("e", "f", 2, "circleopen")] },
    { name: "the same from-clip is replaced", args: ["a", "x", 1.5, "fade"], after: [t("c", "d", 0.5, "wipeleft"), t("a", "x", 1.5)] },
    { name: "the same to-clip is replaced", args: ["y", "d", 1, "zoomin"], after: [t("a", "b"), t("y", "d", 1, "zoomin")] },
    { name: "a cut between two held transitions replaces both", args: ["a", "d", 1, "fade"], after: [t("a", "d")] },
    { name: "the type defaults to fade", args: ["e", "f", 1], after: [t("a", "b"), t("c", "d", 0.5, "wipeleft"), t("e", "f")] },
    { name: "a duration that is no number is held at 0.1", args: ["a", "b", Number.NaN, "fade"], after: [t("c", "d", 0.5, "wipeleft"), t("a", "b", 0.1)] },
    { name: "an unknown type changes nothing", args: ["a", "b", 1, "xfade=fade"], after: [t("a", "b"), t("c", "d", 0.5, "wipeleft")] },
  ] as const)("$name", ({ args, after }) => {
    // Rows differ in length. One with three arguments leaves `type` undefined, and that triggers
    // the action's default.
    const [from, to, duration, type] = args as unknown as [string, string, number, string | undefined];
    act().addTransition(from, to, duration, type);
    expect(act().transitions).toEqual(after);
  });
});

it("removeTransition removes the transitions from that clip", () => {
  act().removeTransition("c");
  expect(act().transitions).toEqual([t("a", "b")]);
});
