// The hub's PIN, its pairing attempts and the bearer tokens it gave. Pairing is accepted only
// while the transfer window is open on this desktop; wrong PINs are counted per remote address
// and for the whole hub, and once a count is used up every attempt it covers is refused until
// the user asks for a new PIN, so a device on the network cannot keep guessing.

import { createHash, randomBytes, randomInt } from "node:crypto";
import { sameSecret } from "../server/access";

/** Wrong PINs one address may try under one PIN. */
export const MAX_PIN_ATTEMPTS = 5;
/** Wrong PINs all addresses together may try under one PIN. */
export const MAX_PIN_FAILURES = 4 * MAX_PIN_ATTEMPTS;
export const TOKEN_TTL_MS = 6 * 60 * 60 * 1000;

export const pairingTexts = {
  wrongPin: "PIN incorrecto",
  tooMany: "demasiados intentos, genera un PIN nuevo en el PC",
  windowClosed: "abre la ventana de transferencia en el PC",
} as const;

export type PairVerdict = { ok: true; token: string } | { ok: false; status: 403 | 429; error: string };

export interface Pairing {
  readonly pin: string | null;
  /** Draws a new six-digit PIN; every count of wrong PINs starts again. */
  newPin(): string;
  /** Forgets the PIN and every token (the hub stopped). */
  clear(): void;
  windowOpen: boolean;
  attempt(address: string, given: unknown): PairVerdict;
  /** Whether an Authorization header carries a token this hub gave that is still valid. */
  authorized(header: string | undefined): boolean;
}

// Tokens are kept by their digest, so a lookup takes the same time whatever a guess shares with a real one.
const digestOf = (token: string) => createHash("sha256").update(token).digest("hex");

export function createPairing(now: () => number = Date.now): Pairing {
  let pin: string | null = null;
  let failures = 0;
  const failuresByAddress = new Map<string, number>();
  const tokens = new Map<string, number>();

  const state: Pairing = {
    get pin() {
      return pin;
    },
    windowOpen: false,
    newPin() {
      pin = String(100000 + randomInt(900000));
      failures = 0;
      failuresByAddress.clear();
      return pin;
    },
    clear() {
      pin = null;
      tokens.clear();
    },
    attempt(address, given) {
      if (!state.windowOpen) return { ok: false, status: 403, error: pairingTexts.windowClosed };
      const byAddress = failuresByAddress.get(address) ?? 0;
      if (byAddress >= MAX_PIN_ATTEMPTS || failures >= MAX_PIN_FAILURES) return { ok: false, status: 429, error: pairingTexts.tooMany };
      const text = typeof given === "number" || typeof given === "string" ? String(given) : "";
      if (pin === null || !sameSecret(text, pin)) {
        failuresByAddress.set(address, byAddress + 1);
        failures++;
        return { ok: false, status: 403, error: pairingTexts.wrongPin };
      }
      failuresByAddress.delete(address);
      const token = randomBytes(24).toString("hex");
      tokens.set(digestOf(token), now());
      return { ok: true, token };
    },
    authorized(header) {
      const match = /^Bearer\s+(.+)$/.exec(header ?? "");
      if (!match) return false;
      const key = digestOf(match[1]);
      const pairedAt = tokens.get(key);
      if (pairedAt === undefined) return false;
      if (now() - pairedAt > TOKEN_TTL_MS) {
        tokens.delete(key);
        return false;
      }
      return true;
    },
  };
  return state;
}
