// Lists typed into one text field, comma-separated. A decimal comma always separates.

import { asText } from "./values";

const leadingNumber = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?/i;

/**
 * Each comma-separated piece read as the number at its start; pieces without one, or with one
 * too large to hold ("1e400"), are dropped.
 */
export function parseNumberList(text: unknown): number[] {
  const numbers: number[] = [];
  for (const piece of asText(text).split(",")) {
    const match = leadingNumber.exec(piece.trim());
    const n = match ? Number(match[0]) : Number.NaN;
    if (Number.isFinite(n)) numbers.push(n);
  }
  return numbers;
}

/** The comma-separated pieces, trimmed, empty ones dropped. */
export function parseTextList(text: unknown): string[] {
  return asText(text)
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}
