/*
 * Runs exportRequestOf over a table of event details and compares each whole result. A start of -1
 * is raised to 0; an empty span, a string start or an infinite end gives a null range, and an
 * unknown or absent mode becomes video.
 */
import { describe, expect, it } from "vitest";
import { exportRequestOf } from "./exportRequest";

describe("export requests from the window event", () => {
  it.each([
    [{ range: { start: 2, end: 5.5 }, mode: "audio" }, { range: { start: 2, end: 5.5 }, mode: "audio" }],
    [{ range: { start: 2, end: 5.5 } }, { range: { start: 2, end: 5.5 }, mode: "video" }],
    [{ range: { start: -1, end: 3 }, mode: "video" }, { range: { start: 0, end: 3 }, mode: "video" }],
    [{ range: { start: 4, end: 4 } }, { range: null, mode: "video" }],
    [{ range: { start: "1", end: 3 } }, { range: null, mode: "video" }],
    [{ range: { start: 0, end: Number.POSITIVE_INFINITY } }, { range: null, mode: "video" }],
    [{ mode: "everything" }, { range: null, mode: "video" }],
    [null, { range: null, mode: "video" }],
  ])("%j opens %j", (detail, request) => {
    expect(exportRequestOf(detail)).toEqual(request);
  });
});
