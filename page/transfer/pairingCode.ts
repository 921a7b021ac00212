// Reading what a user scans or types to reach a desktop hub: the pairing code
// "pelnix://address:port/PIN?a=…", an address with port and PIN, an address with port, or a bare
// address. A hub is only ever looked for on the local network.

import type { PairingAction } from "../../contract/lanTransfer";

export interface PairingCodeParts {
  host: string;
  port?: number;
  pin?: string;
  /** Only the full code carries it; null there when it has no suffix. */
  action?: PairingAction | null;
}

const codeForms: readonly [RegExp, (m: RegExpExecArray) => PairingCodeParts][] = [
  // The scheme in lower case only, as the hub writes it.
  [/^pelnix:\/\/([\d.]+):(\d+)\/(\d{4,8})(?:\?a=(send|pull))?$/, (m) => ({ host: m[1], port: Number(m[2]), pin: m[3], action: (m[4] as PairingAction | undefined) ?? null })],
  [/^([\d.]+):(\d+)[ /]+(\d{4,8})$/, (m) => ({ host: m[1], port: Number(m[2]), pin: m[3] })],
  [/^([\d.]+):(\d+)$/, (m) => ({ host: m[1], port: Number(m[2]) })],
  [/^(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/, (m) => ({ host: m[1] })],
];

/** The parts of a code or an address, or null; the host is not checked beyond its digits and dots. */
export function parsePairingCode(text: string | null | undefined): PairingCodeParts | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  for (const [form, parts] of codeForms) {
    const match = form.exec(trimmed);
    if (match) return parts(match);
  }
  return null;
}

/** Four groups of 1 to 3 digits joined by dots. */
export function isDottedAddress(host: string): boolean {
  return /^\d{1,3}(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether a dotted address belongs to a local network: private (10/8, 172.16/12, 192.168/16),
 * link-local (169.254/16) or loopback (127/8). A code or an address that points anywhere else
 * would send the PIN, and then the project, to a machine outside the user's network.
 */
export function isLocalNetworkAddress(host: string): boolean {
  if (!isDottedAddress(host)) return false;
  const [a, b, c, d] = host.split(".").map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

export const isPairingPin = (pin: string): boolean => /^\d{4,8}$/.test(pin);
