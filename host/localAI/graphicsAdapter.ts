// The computer's best graphics adapter and its own memory, as the operating system tells it:
// on Windows through PowerShell's adapter inventory and the display-adapter registry class,
// on Linux through the DRM devices of sysfs (names from lspci, NVIDIA memory from nvidia-smi).
// Every probe is best effort: anything that does not answer cleanly counts as no adapter.

import { readdirSync, readFileSync, realpathSync } from "node:fs";
import { basename, join } from "node:path";
import type { AiHardware } from "../../contract/serviceRecords";
import type { CommandRunner } from "./commandRunner";

export type GraphicsAdapter = NonNullable<AiHardware["gpu"]>;

const GiB = 2 ** 30;
const round1 = (value: number) => Math.round(value * 10) / 10;
const gigabytes = (bytes: number) => (Number.isFinite(bytes) && bytes > 0 ? round1(bytes / GiB) : 0);

export const powershellTimeoutMs = 8000;
const linuxToolTimeoutMs = 4000;

/**
 * Prints the adapter with the most memory as compact JSON {name, vram}. AdapterRAM is a 32-bit
 * value, wrong above 4 GiB; the driver's registry entry holds the real 64-bit count.
 */
export const adapterScript = [
  "$ErrorActionPreference = 'SilentlyContinue'",
  "$class = 'HKLM:\\SYSTEM\\CurrentControlSet\\Control\\Class\\{4d36e968-e325-11ce-bfc1-08002be10318}'",
  "$entries = @(Get-ChildItem -Path $class | ForEach-Object { Get-ItemProperty -Path $_.PSPath })",
  "$best = $null",
  "foreach ($adapter in Get-CimInstance -ClassName Win32_VideoController) {",
  "  [int64]$bytes = $adapter.AdapterRAM",
  "  $entry = $entries | Where-Object { $_.DriverDesc -eq $adapter.Name } | Select-Object -First 1",
  "  if ($entry -and $entry.'HardwareInformation.qwMemorySize') { [int64]$bytes = $entry.'HardwareInformation.qwMemorySize' }",
  "  if ($best -eq $null -or $bytes -gt $best.vram) { $best = [ordered]@{ name = $adapter.Name; vram = $bytes } }",
  "}",
  "if ($best) { $best | ConvertTo-Json -Compress }",
].join("\n");

/** The script's one line of JSON read into an adapter, or nothing. */
export function readAdapterJson(output: string | null): GraphicsAdapter | null {
  if (!output || output.trim() === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(output.trim());
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const { name, vram } = parsed as { name?: unknown; vram?: unknown };
  return { name: typeof name === "string" && name.trim() !== "" ? name.trim() : "GPU", vramGB: gigabytes(Number(vram)) };
}

export async function gpuViaWindows(run: CommandRunner): Promise<GraphicsAdapter | null> {
  return readAdapterJson(await run("powershell.exe", ["-NoProfile", "-NonInteractive", "-Command", adapterScript], powershellTimeoutMs));
}

const vendorNames: Readonly<Record<string, string>> = { "0x10de": "NVIDIA", "0x1002": "AMD", "0x8086": "Intel" };
const nvidiaVendor = "0x10de";

const readText = (path: string): string | null => {
  try {
    return readFileSync(path, "utf8").trim();
  } catch {
    return null;
  }
};

/** One PCI graphics device of sysfs: its vendor id, PCI slot and, where the driver says, its memory. */
interface DrmCard {
  vendor: string;
  slot: string;
  vramBytes: number;
}

function drmCards(drmRoot: string): DrmCard[] {
  let names: string[];
  try {
    names = readdirSync(drmRoot).filter((n) => /^card\d+$/.test(n)).sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)));
  } catch {
    return [];
  }
  const cards: DrmCard[] = [];
  for (const name of names) {
    const device = join(drmRoot, name, "device");
    const vendor = readText(join(device, "vendor"));
    if (!vendor) continue;
    let slot = "";
    try {
      slot = basename(realpathSync(device));
    } catch {
      // A device folder we cannot resolve still counts; lspci just cannot name it.
    }
    cards.push({ vendor: vendor.toLowerCase(), slot, vramBytes: Number(readText(join(device, "mem_info_vram_total")) ?? 0) || 0 });
  }
  return cards;
}

/** lspci's machine-readable record of one slot: the device's name, else nothing. */
async function lspciName(run: CommandRunner, slot: string): Promise<string | null> {
  if (!/^[0-9a-f]{4}:[0-9a-f]{2}:[0-9a-f]{2}\.[0-7]$/i.test(slot)) return null;
  const out = await run("lspci", ["-vmm", "-s", slot], linuxToolTimeoutMs);
  const device = out?.split("\n").find((line) => line.startsWith("Device:"));
  const name = device?.slice("Device:".length).trim();
  return name ? name : null;
}

/** The first NVIDIA adapter as nvidia-smi reports it (memory in MiB): the proprietary driver keeps its memory out of sysfs. */
async function nvidiaSmi(run: CommandRunner): Promise<{ name: string; bytes: number } | null> {
  const out = await run("nvidia-smi", ["--query-gpu=name,memory.total", "--format=csv,noheader,nounits"], linuxToolTimeoutMs);
  const first = out?.split("\n")[0]?.split(",");
  if (!first || first.length < 2) return null;
  const mib = Number(first[1].trim());
  return { name: first[0].trim(), bytes: Number.isFinite(mib) && mib > 0 ? mib * 2 ** 20 : 0 };
}

export async function gpuViaLinux(run: CommandRunner, drmRoot = "/sys/class/drm"): Promise<GraphicsAdapter | null> {
  let best: GraphicsAdapter | null = null;
  let bestBytes = -1;
  let nvidia: Promise<{ name: string; bytes: number } | null> | null = null;
  for (const card of drmCards(drmRoot)) {
    const vendorName = vendorNames[card.vendor] ?? null;
    let name = (await lspciName(run, card.slot)) ?? null;
    let bytes = card.vramBytes;
    if (card.vendor === nvidiaVendor && bytes === 0) {
      const smi = await (nvidia ??= nvidiaSmi(run));
      if (smi) {
        name ??= smi.name || null;
        bytes = smi.bytes;
      }
    }
    const shown = name ? (vendorName && !name.toLowerCase().includes(vendorName.toLowerCase()) ? `${vendorName} ${name}` : name) : vendorName ? `${vendorName} GPU` : "GPU";
    // The adapter with the most memory wins; the first one a tie.
    if (bytes > bestBytes) {
      best = { name: shown, vramGB: gigabytes(bytes) };
      bestBytes = bytes;
    }
  }
  return best;
}

/** The adapter of this system, or nothing where the system has no probe or it fails. */
export async function bestGraphicsAdapter(platform: string, run: CommandRunner, drmRoot?: string): Promise<GraphicsAdapter | null> {
  try {
    if (platform === "win32") return await gpuViaWindows(run);
    if (platform === "linux") return await gpuViaLinux(run, drmRoot);
  } catch {
    // A probe that throws counts as no adapter.
  }
  return null;
}
