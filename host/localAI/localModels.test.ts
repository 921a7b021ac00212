// The budget a computer gives a model and the rating of every recommended model against it.

import { describe, expect, it } from "vitest";
import { budgetFor, hardwareOf } from "./hardware";
import { LOCAL_MODELS, rateFit, recommend } from "./localModels";

/**
 * Checks the arithmetic from system facts to budget, and from budget to ratings and the
 * recommended row, with expected values worked out by hand. Everything here is a plain function
 * call, so no server or probe is involved. The ids and fits depend on the rows of `LOCAL_MODELS`,
 * so changing a row's need or position can change the expected results.
 */
const GiB = 2 ** 30;
const fitsOf = (budgetGB: number | undefined) => Object.fromEntries(recommend(budgetGB === undefined ? null : { budgetGB }).models.map((m) => [m.id, m.fit]));

describe("the budget", () => {
  it.each([
    // 0.6 × 16 = 9.6: no adapter of 4 GiB.
    ["16 GiB, no adapter", 16, null, 9.6],
    ["an 8 GiB adapter", 32, { name: "RTX", vramGB: 8 }, 8],
    ["a 4 GiB adapter counts", 8, { name: "GTX", vramGB: 4 }, 4],
    // 3 GiB is too little; 0.6 × 8 = 4.8 from memory.
    ["a 3 GiB adapter on 8 GiB", 8, { name: "GTX", vramGB: 3 }, 4.8],
    // 0.6 × 2 = 1.2, held at 2.
    ["a small machine", 2, null, 2],
  ])("%s", (_name, ram, gpu, budget) => {
    expect(budgetFor(ram, gpu)).toBe(budget);
  });

  it("reads the system facts", () => {
    // The model string mixes runs of spaces with a tab, all of which collapse to single spaces.
    // 15.96 rounds to 16 and the budget follows as 0.6 × 16 = 9.6; the core count is the length of
    // the list.
    const facts = { platform: "linux", totalMemBytes: 15.96 * GiB, cpuModels: ["  AMD   Ryzen 7\t5800X  ", "x", "x", "x"] };
    expect(hardwareOf(facts, null)).toEqual({ platform: "linux", totalRamGB: 16, cpu: "AMD Ryzen 7 5800X", cores: 4, gpu: null, budgetGB: 9.6 });
    expect(hardwareOf({ platform: "linux", totalMemBytes: 0, cpuModels: [] }, null)).toMatchObject({ cpu: "CPU", cores: 0, budgetGB: 2 });
  });
});

describe("ratings and the recommendation", () => {
  it("rates 16 GiB without an adapter: 0.8 × 12 in doubles is above 9.6, so the 14B is out", () => {
    const fits = fitsOf(9.6);
    expect(fits["qwen2.5:14b"]).toBe("no");
    expect(0.8 * 12 > 9.6).toBe(true);
    // 9.6 ≥ 8 but < 1.25 × 8 = 10: good; 9.6 ≥ 1.25 × 5 = 6.25: great.
    expect(fits).toMatchObject({ "qwen2.5:7b": "good", "mistral:7b": "good", "phi3.5": "great" });
    // Three rows needing 8 are good, and the last of them wins. The great rating of `phi3.5` does
    // not help it, since position counts and not the band.
    expect(recommend({ budgetGB: 9.6 }).bestId).toBe("mistral:7b");
  });

  // At 4.8 the rows needing 4 are good, but `phi3.5` needs 5 and is only tight, so the second row
  // wins. At 64 even the last row is great, as 1.25 × 48 = 60.
  it.each([
    ["an 8 GiB adapter: the last of the three rows that need 8", 8, "mistral:7b"],
    ["4.8 from memory", 4.8, "llama3.2:3b"],
    ["a budget of 2: nothing runs well, the first row", 2, "qwen2.5:3b"],
    ["no hardware record: budget 4", undefined, "llama3.2:3b"],
    ["a budget of 0 counts as missing", 0, "llama3.2:3b"],
    ["a workstation", 64, "llama3.3:70b"],
  ])("%s", (_name, budget, best) => {
    const advice = recommend(budget === undefined ? undefined : { budgetGB: budget });
    expect(advice.bestId).toBe(best);
    expect(advice.models.map((m) => m.id)).toEqual(LOCAL_MODELS.map((m) => m.id));
  });

  it("gives every fit at the edges of its band", () => {
    const need = { needGB: 8 };
    expect([10, 9.99, 8, 7.99, 6.4, 6.39].map((b) => rateFit(need, b))).toEqual(["great", "good", "good", "tight", "tight", "no"]);
    // The smallest need is 4, whose tight band starts at 0.8 × 4 = 3.2, so a budget of 2 is below
    // every row.
    expect(Object.values(fitsOf(2)).every((f) => f === "no")).toBe(true);
    expect(recommend({ budgetGB: 2 }).budgetGB).toBe(2);
  });

  it("points each row at its library and hub pages by its own download tag", () => {
    // This row's id and download tag differ, so it shows that the page is built from the tag.
    const mistral = LOCAL_MODELS.find((m) => m.id === "mistral:7b")!;
    expect(mistral).toMatchObject({ ollama: "mistral", page: "https://ollama.com/library/mistral", hf: "https://huggingface.co/mistralai/Mistral-7B-Instruct-v0.3" });
  });
});
