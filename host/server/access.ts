import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";

export const sessionCookieName = "pelnix_session";

/** A fresh 256-bit secret for this run; it lives only in memory and in the window's profile. */
export function newSessionSecret(): string {
  return randomBytes(32).toString("base64url");
}

export interface AccessRules {
  /** Every accepted `Host` (the server's own `127.0.0.1:port`, exactly). */
  hosts: readonly string[];
  /** Every accepted `Origin` (the app origin, and the development server's in development). */
  origins: readonly string[];
  secret: string;
}

export type AccessKind = "page" | "stream" | "channel";
export type AccessVerdict = { ok: true } | { ok: false; reason: "host" | "origin" | "site" | "cookie" };

function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The value of one cookie in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Compares in time that does not depend on where the texts differ (hashes give equal lengths). */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * The checks of every request to the loopback server. The exact Host stops DNS rebinding;
 * Origin and Sec-Fetch-Site stop other pages on loopback, which are the same site as the app
 * (ports do not count) and so would otherwise get the SameSite cookie sent along; the cookie
 * proves the request comes from the window the host seeded it into.
 */
export function checkAccess(headers: IncomingHttpHeaders, kind: AccessKind, rules: AccessRules): AccessVerdict {
  const host = one(headers.host) ?? one(headers[":authority"]);
  if (host === undefined || !rules.hosts.includes(host)) return { ok: false, reason: "host" };
  const origin = one(headers.origin);
  // A WebSocket from a browser always names its origin; one without is not from our page.
  if (kind === "channel" ? origin === undefined || !rules.origins.includes(origin) : origin !== undefined && !rules.origins.includes(origin)) {
    return { ok: false, reason: "origin" };
  }
  const site = one(headers["sec-fetch-site"]);
  if (site !== undefined && site !== "same-origin" && site !== "none") return { ok: false, reason: "site" };
  const cookie = cookieValue(one(headers.cookie), sessionCookieName);
  if (cookie === undefined || !sameSecret(cookie, rules.secret)) return { ok: false, reason: "cookie" };
  return { ok: true };
}
