// The API key as the protected store holds it: with the provider and the address it was entered
// for, so that it is only ever sent there, even when the settings are changed by other means.
// And the scrub that keeps it out of every text shown or answered.

import { isRecord } from "../checks";

/** A stored key of this length or less counts as no key. */
export const shortestKeyLength = 9;

export const isUsableKey = (key: string | null): key is string => key !== null && key.length >= shortestKeyLength;

/** The protected store's entry for a key entered for one provider at one address. */
export function keyEntry(key: string, provider: string, address: string): string {
  return JSON.stringify({ key, provider, address });
}

/** The key of a stored entry when it was entered for this provider at this address, else null. */
export function keyFor(entry: string | null, provider: string, address: string): string | null {
  if (entry === null) return null;
  try {
    const parsed: unknown = JSON.parse(entry);
    return isRecord(parsed) && typeof parsed.key === "string" && parsed.provider === provider && parsed.address === address ? parsed.key : null;
  } catch {
    return null;
  }
}

/** The shortest run of a key that a text may not show: services echo keys whole or in part. */
const echoedRun = 8;
const mask = "••••";

/** The text with every run of 8 or more characters of the secret in it masked. */
export function scrubSecret(text: string, secret: string | null): string {
  if (!secret || secret.length < echoedRun) return text;
  const hidden = new Array<boolean>(text.length).fill(false);
  for (let start = 0; start + echoedRun <= secret.length; start++) {
    const run = secret.slice(start, start + echoedRun);
    for (let at = text.indexOf(run); at >= 0; at = text.indexOf(run, at + 1)) hidden.fill(true, at, at + echoedRun);
  }
  let out = "";
  for (let i = 0; i < text.length; i++) {
    if (!hidden[i]) out += text[i];
    else if (i === 0 || !hidden[i - 1]) out += mask;
  }
  return out;
}
