import { describe, expect, it } from "vitest";
import { bridgeOps, hasProgress, type OpName } from "./bridgeOps";

describe("bridgeOps", () => {
  it("marks exactly the operations that report progress", () => {
    const withProgress = (Object.keys(bridgeOps) as OpName[]).filter(hasProgress).sort();
    expect(withProgress).toEqual(
      [
        "ensureProxy",
        "renderClipSegment",
        "exportTimeline",
        "exportAudio",
        "motion.render",
        "ai.pull",
        "whisper.transcribe",
        "lan.push",
        "lan.pull",
      ].sort(),
    );
  });
});
