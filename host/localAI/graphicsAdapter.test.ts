// The graphics adapter as each system tells it: PowerShell's answer on Windows (through a
// runner that stands in for the shell), and a sysfs tree of DRM devices on Linux, made here
// with the files and links the kernel lays out.

import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { CommandRunner } from "./commandRunner";
import { adapterScript, bestGraphicsAdapter, powershellTimeoutMs, readAdapterJson } from "./graphicsAdapter";

/**
 * Bytes in one GiB. The probes report bytes and the adapter gives vramGB, so 10 * GiB must come
 * back as 10.
 */
const GiB = 2 ** 30;

/** A runner answering by program name; it records every call. */
function fakeRunner(answers: Record<string, string | null | ((args: readonly string[]) => string | null)>) {
  const calls: { command: string; args: readonly string[]; timeoutMs: number }[] = [];
  const run: CommandRunner = async (command, args, timeoutMs) => {
    // Recorded before the answer is looked up, so a program that fails is still counted as asked.
    calls.push({ command, args, timeoutMs });
    const answer = answers[command];
    // A program without an entry answers null, just as a failed run does, so an empty table means
    // a machine with none of the tools.
    return typeof answer === "function" ? answer(args) : (answer ?? null);
  };
  return { run, calls };
}

describe("Windows", () => {
  it("asks PowerShell without a profile or prompts, within 8 s, and reads its adapter", async () => {
    // The line ending after the JSON is part of the test: the reader has to accept it.
    const { run, calls } = fakeRunner({ "powershell.exe": JSON.stringify({ name: "NVIDIA GeForce RTX 3080", vram: 10 * GiB }) + "\r\n" });
    await expect(bestGraphicsAdapter("win32", run)).resolves.toEqual({ name: "NVIDIA GeForce RTX 3080", vramGB: 10 });
    // Compares the whole list, so a second call or an extra argument would fail too.
    expect(calls).toEqual([{ command: "powershell.exe", args: ["-NoProfile", "-NonInteractive", "-Command", adapterScript], timeoutMs: powershellTimeoutMs }]);
  });

  // The script is not run here; these checks hold on to the pieces of its text that the result
  // depends on.
  it("looks for the 64-bit memory count of the driver whose description names the adapter", () => {
    expect(adapterScript).toContain("Win32_VideoController");
    expect(adapterScript).toContain("{4d36e968-e325-11ce-bfc1-08002be10318}");
    // The AdapterRAM of Win32_VideoController is a 32-bit number and cannot express 4 GiB or more,
    // so larger cards need the driver's own count.
    expect(adapterScript).toContain("HardwareInformation.qwMemorySize");
    expect(adapterScript).toContain("-gt $best.vram");
    expect(adapterScript).toContain("ConvertTo-Json -Compress");
  });

  // Output that yields no JSON object gives null, while an object lacking a field still counts as
  // an adapter, with the name GPU or a size of 0 filled in.
  it.each([
    ["a failed or timed-out run", null, null],
    ["empty output", "  \r\n", null],
    ["output that is not JSON", "Get-CimInstance : Access denied", null],
    ["a JSON list", "[1]", null],
    ["no name", `{"vram":${2 * GiB}}`, { name: "GPU", vramGB: 2 }],
    ["no size", `{"name":"Intel UHD 620"}`, { name: "Intel UHD 620", vramGB: 0 }],
    ["a zero size", `{"name":"Basic Display","vram":0}`, { name: "Basic Display", vramGB: 0 }],
    // 4.36 GiB rounds to 4.4.
    ["a size rounded to one decimal", `{"name":"RX","vram":${Math.round(4.36 * GiB)}}`, { name: "RX", vramGB: 4.4 }],
  ])("%s", (_name, output, adapter) => {
    expect(readAdapterJson(output)).toEqual(adapter);
  });
});

describe("Linux", () => {
  let root = "";
  // Also runs after a test that built no tree, when root still names one already removed; force
  // keeps that from failing.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** /sys/class/drm with its cardN links into PCI device folders. */
  function sysfs(cards: { card: string; slot: string; vendor?: string; vram?: number }[], extras: string[] = []) {
    // Each call replaces root, and the cleanup removes only the latest, so a test should build one
    // tree.
    root = mkdtempSync(join(tmpdir(), "pelnix-drm-"));
    const drm = join(root, "class", "drm");
    mkdirSync(drm, { recursive: true });
    for (const c of cards) {
      // The folder is named by the PCI slot, the same text lspci is later asked about.
      const device = join(root, "devices", "pci0000:00", c.slot);
      mkdirSync(device, { recursive: true });
      // Without a vendor the file is missing altogether, as for a device that is not on the PCI
      // bus.
      if (c.vendor) writeFileSync(join(device, "vendor"), `${c.vendor}\n`);
      // Tested against undefined so that a size of 0 would still be written; leaving it out means
      // the driver tells no size.
      if (c.vram !== undefined) writeFileSync(join(device, "mem_info_vram_total"), `${c.vram}\n`);
      mkdirSync(join(drm, c.card));
      // The slot appears only in the target of this link, so the probe has to follow it to learn
      // which device a card is.
      symlinkSync(device, join(drm, c.card, "device"));
    }
    // Connectors and render nodes sit beside the cards and have no device link here; they must not
    // be taken for adapters.
    for (const name of extras) mkdirSync(join(drm, name));
    return drm;
  }
  // The slot is the third argument, after -vmm and -s. Cutting five characters drops the domain,
  // as lspci does for domain 0: 0000:03:00.0 becomes 03:00.0. An unknown slot answers null.
  const lspci = (names: Record<string, string>) => (args: readonly string[]) =>
    names[args[2]] ? `Slot:\t${args[2].slice(5)}\nClass:\tVGA compatible controller\nVendor:\tSomeone\nDevice:\t${names[args[2]]}\n\n` : null;

  it("takes the adapter with the most memory, named by lspci with its maker", async () => {
    // The first card has no memory file and so cannot win against the 16 GiB of the second.
    const drm = sysfs(
      [
        { card: "card0", slot: "0000:00:02.0", vendor: "0x8086" },
        { card: "card1", slot: "0000:03:00.0", vendor: "0x1002", vram: 16 * GiB },
      ],
      ["card0-eDP-1", "renderD128"],
    );
    const { run, calls } = fakeRunner({ lspci: lspci({ "0000:00:02.0": "Alder Lake-P GT2 [Iris Xe Graphics]", "0000:03:00.0": "Navi 21 [Radeon RX 6800 XT]" }) });
    // AMD comes from the vendor id 0x1002 in sysfs; the Vendor line of the lspci answer says
    // Someone and must not show up.
    await expect(bestGraphicsAdapter("linux", run, drm)).resolves.toEqual({ name: "AMD Navi 21 [Radeon RX 6800 XT]", vramGB: 16 });
    // Both cards are looked up, in card order, including the one that loses.
    expect(calls.map((c) => c.args)).toEqual([
      ["-vmm", "-s", "0000:00:02.0"],
      ["-vmm", "-s", "0000:03:00.0"],
    ]);
  });

  it("asks nvidia-smi for the memory the proprietary driver keeps out of sysfs", async () => {
    // Neither card has a memory file, so sysfs alone could not tell them apart by size.
    const drm = sysfs([
      { card: "card0", slot: "0000:00:02.0", vendor: "0x8086" },
      { card: "card1", slot: "0000:01:00.0", vendor: "0x10de" },
    ]);
    // With no entry for lspci, the name in the result can only come from this answer, which gives
    // name and MiB separated by a comma.
    const { run } = fakeRunner({ "nvidia-smi": "NVIDIA GeForce RTX 4070, 12282\n" });
    // 12282 MiB = 11.99 GiB.
    await expect(bestGraphicsAdapter("linux", run, drm)).resolves.toEqual({ name: "NVIDIA GeForce RTX 4070", vramGB: 12 });
  });

  // In the tie, card1 is created first and card0 still wins, so the order follows the card number
  // and not the order of creation.
  it.each([
    ["no lspci: the maker's name", [{ card: "card0", slot: "0000:00:02.0", vendor: "0x8086" }], { name: "Intel GPU", vramGB: 0 }],
    ["an unknown maker without lspci", [{ card: "card0", slot: "0000:00:02.0", vendor: "0x1af4" }], { name: "GPU", vramGB: 0 }],
    ["a tie: the first card by number", [
      { card: "card1", slot: "0000:02:00.0", vendor: "0x8086", vram: 8 * GiB },
      { card: "card0", slot: "0000:01:00.0", vendor: "0x1002", vram: 8 * GiB },
    ], { name: "AMD GPU", vramGB: 8 }],
    ["a device without a PCI vendor is no adapter", [{ card: "card0", slot: "vkms" }], null],
  ])("%s", async (_name, cards, adapter) => {
    const drm = sysfs(cards);
    // No program answers here, so the names rest on the vendor id alone: 0x8086 gives Intel GPU,
    // and an id without a known maker just GPU.
    await expect(bestGraphicsAdapter("linux", fakeRunner({}).run, drm)).resolves.toEqual(adapter);
  });

  it("answers nothing without DRM devices, and on systems without a probe", async () => {
    const { run, calls } = fakeRunner({});
    await expect(bestGraphicsAdapter("linux", run, join(tmpdir(), "pelnix-no-such-drm"))).resolves.toBeNull();
    await expect(bestGraphicsAdapter("darwin", run)).resolves.toBeNull();
    // Neither case starts a program: with no cards there is nothing to ask about, and darwin has
    // no probe.
    expect(calls).toEqual([]);
  });
});
