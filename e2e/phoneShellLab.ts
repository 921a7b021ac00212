// The phone shell module and the device profile in real Chromium, driven by the phone tests.
import { isNativeApp } from "../page/core/phoneShell";
import { saveBlobToDevice } from "../page/media/export/saveBlobToDevice";
import { watchLanPeers } from "../page/transfer/lanDiscovery";
import { exportEngine, exportEngineLabels } from "../page/media/encoderChoice";
import { buildMobilePerfProfile, mobileEngineLabel, probeWebCodecs, readDeviceSpecs } from "../page/ui/phone/setup/deviceProfile";

/** A blob of `size` bytes whose byte i is (i × 7) mod 251, saved as the page saves an export. */
async function saveMade(size: number, fileName: string, mime: string) {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7) % 251;
  return saveBlobToDevice(new Blob([bytes], { type: mime }), fileName, mime, () => 1700000000000);
}

async function profileAndEngine() {
  const specs = await readDeviceSpecs();
  const profile = buildMobilePerfProfile(specs);
  const size = profile.specs.maxExportHeight === 2160 ? [3840, 2160] : profile.specs.maxExportHeight >= 1080 ? [1920, 1080] : [1280, 720];
  return { specs, profile, label: mobileEngineLabel(profile), exportLabel: exportEngineLabels[await exportEngine(size[0], size[1], 30, 8e6)] };
}

/** Every list of hubs the page was told of, and the stop of the watch. */
const peerLists: string[][] = [];
let stopWatching: () => void = () => {};

const lab = {
  isNativeApp,
  watchPeers: () => {
    stopWatching = watchLanPeers((peers) => peerLists.push(peers.map((p) => `${p.name}@${p.host}:${p.port}`)));
  },
  stopPeers: () => stopWatching(),
  peerLists: () => peerLists,
  saveMade,
  probeWebCodecs,
  profileAndEngine,
  touch: () => ({ width: innerWidth, height: innerHeight, touchPoints: navigator.maxTouchPoints, coarse: matchMedia("(pointer: coarse)").matches }),
};
(window as unknown as { lab: typeof lab }).lab = lab;
