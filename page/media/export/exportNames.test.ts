/*
 * Checks the file names and time texts of exports through tables of inputs and exact results. The
 * cases centre on the edges: empty names, characters that are replaced, negative or missing times,
 * and values just below the next unit.
 */
import { describe, expect, it } from "vitest";
import { exportBaseName, formatTimeTenths, frameFileStamp, stillFileName } from "./exportNames";

describe("export file names", () => {
  // In "a/../b:c" the four characters "/../" are one run and become a single "_".
  it.each([
    ["Mi vídeo final", false, "Mi_v_deo_final"],
    ["", false, "pelnix"],
    ["Mi vídeo final", true, "Mi_v_deo_final_fragmento"],
    ["a/../b:c", false, "a_b_c"],
    ["clip-2_ok", false, "clip-2_ok"],
  ])("%j (range %s) is exported as %s", (name, range, base) => {
    expect(exportBaseName(name, range)).toBe(base);
  });

  // Times are floored: 3599.9999 s is 3599999.9 ms, which stays at 59m59s999 and does not turn
  // into 60 minutes.
  it.each([
    [75.5, "01m15s500"],
    [0, "00m00s000"],
    [-3, "00m00s000"],
    [Number.NaN, "00m00s000"],
    // 0.3 × 1000 is 299.99…; the stamp still reads the 300 ms the playhead shows.
    [0.3, "00m00s300"],
    [3599.9999, "59m59s999"],
  ])("a still at %s s is stamped %s", (seconds, stamp) => {
    expect(frameFileStamp(seconds)).toBe(stamp);
  });

  it("names a still after the project, its time and its format", () => {
    expect(stillFileName("Demo", 75.5, "png")).toBe("Demo_frame_01m15s500.png");
    expect(stillFileName("", 1, "jpeg")).toBe("pelnix_frame_00m01s000.jpg");
  });

  it.each([
    [75.46, "1:15.4"],
    [12.34, "0:12.3"],
    [-1, "0:00.0"],
    [undefined, "0:00.0"],
    [600, "10:00.0"],
  ])("a range of %s s reads %s", (seconds, text) => {
    expect(formatTimeTenths(seconds)).toBe(text);
  });
});
