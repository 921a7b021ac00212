// What the computer offers a local model: memory, processor, the best graphics adapter, and
// the memory budget a model may use — the adapter's own memory when it has 4 GiB or more,
// else a share of the system's memory.

import { cpus, totalmem } from "node:os";
import type { AiHardware } from "../../contract/serviceRecords";
import type { GraphicsAdapter } from "./graphicsAdapter";

export interface SystemFacts {
  platform: string;
  totalMemBytes: number;
  cpuModels: string[];
}

export const hostFacts = (): SystemFacts => ({ platform: process.platform, totalMemBytes: totalmem(), cpuModels: cpus().map((c) => c.model) });

const round1 = (value: number) => Math.round(value * 10) / 10;

/** An adapter with less than this is not worth a model of its own; the system memory is used. */
export const minAdapterGB = 4;
const memoryShare = 0.6;
const minBudgetGB = 2;

export function budgetFor(totalRamGB: number, gpu: GraphicsAdapter | null): number {
  if (gpu && gpu.vramGB >= minAdapterGB) return gpu.vramGB;
  return Math.max(minBudgetGB, round1(memoryShare * totalRamGB));
}

export function hardwareOf(facts: SystemFacts, gpu: GraphicsAdapter | null): AiHardware {
  const totalRamGB = round1(facts.totalMemBytes / 2 ** 30);
  const cpu = (facts.cpuModels[0] ?? "").replace(/\s+/g, " ").trim();
  return { platform: facts.platform, totalRamGB, cpu: cpu || "CPU", cores: facts.cpuModels.length, gpu, budgetGB: budgetFor(totalRamGB, gpu) };
}
