// The address a hub offers for pairing: every usable IPv4 address of the machine, ranked so
// that the home network's Wi-Fi or Ethernet comes before virtual and tunnel adapters.

import type { NetworkInterfaceInfo } from "node:os";

export interface RankedAddress {
  ip: string;
  iface: string;
  score: number;
}

const wireless = ["wifi", "wi-fi", "wlan", "wireless"];
const virtualNames = ["zerotier", "tailscale", "vethernet", "virtualbox", "vmware", "hyper-v", "hyperv", "docker", "wsl", "bluetooth", "loopback", "vpn", "radmin", "tun", "tap"];

function nameScore(iface: string): number {
  const name = iface.toLowerCase();
  let score = 0;
  if (wireless.some((w) => name.includes(w))) score += 100;
  // "eth0" is a digit after "eth": only a name like "eth" or "Ethernet" counts as a cable.
  else if (name.includes("ethernet") || /eth(?![a-z0-9_])/.test(name) || /\blan\b/.test(name)) score += 80;
  if (virtualNames.some((v) => name.includes(v))) score -= 200;
  return score;
}

function addressScore(ip: string): number {
  if (ip.startsWith("192.168.")) return 50;
  if (ip.startsWith("10.")) return 30;
  const [a, b] = ip.split(".").map(Number);
  return a === 172 && b >= 16 && b <= 31 ? 5 : 0;
}

const isIPv4 = (info: NetworkInterfaceInfo) => info.family === "IPv4" || (info.family as unknown) === 4;

/** Best first; equal scores keep the order the system lists interfaces and addresses in. */
export function rankedIPs(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): RankedAddress[] {
  const found: RankedAddress[] = [];
  for (const [iface, infos] of Object.entries(interfaces)) {
    for (const info of infos ?? []) {
      if (!isIPv4(info) || info.internal || info.address.startsWith("169.254.")) continue;
      found.push({ ip: info.address, iface, score: nameScore(iface) + addressScore(info.address) });
    }
  }
  return found.sort((a, b) => b.score - a.score);
}
