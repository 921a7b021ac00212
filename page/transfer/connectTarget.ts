// Where the client pane connects: the scanned code's parts, else what the address field holds
// (a full code pasted there included), completed by the port and PIN the pane already has.

import type { PairingAction } from "../../contract/lanTransfer";
import { isDottedAddress, isLocalNetworkAddress, isPairingPin, parsePairingCode } from "./pairingCode";

export interface ScannedCode {
  host: string;
  port?: number;
  pin?: string;
  action?: PairingAction | null;
}

export interface PaneFields {
  address: string;
  pin: string;
  /** From a chosen device or an earlier scan. */
  port: number | null;
}

export const connectTexts = {
  badAddress: "Escribe la IP del PC (p. ej. 192.168.1.138).",
  notLocal: "Esa IP no es de tu red local (p. ej. 192.168.1.138).",
  badPin: "Escribe el PIN de 6 dígitos que muestra el PC.",
} as const;

export type ConnectTarget = { host: string; port: number | null; pin: string } | { error: string };

export function connectTarget(fields: PaneFields, scanned?: ScannedCode): ConnectTarget {
  const text = scanned?.host ?? fields.address.trim();
  const parsed = parsePairingCode(text);
  const host = parsed?.host ?? text;
  const port = parsed?.port ?? scanned?.port ?? fields.port;
  const pin = scanned?.pin ?? parsed?.pin ?? fields.pin;
  if (!isDottedAddress(host)) return { error: connectTexts.badAddress };
  if (!isLocalNetworkAddress(host)) return { error: connectTexts.notLocal };
  if (!isPairingPin(pin)) return { error: connectTexts.badPin };
  return { host, port, pin };
}
