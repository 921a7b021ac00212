// Lists typed into one text field, comma-separated. A decimal comma always separates.

import { asText } from "./values";

const leadingNumber = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?/i;

/** Each comma-separated piece read as the number at its start; pieces without one are dropped. */
export function parseNumberList(text: unknown): number[] {
  const numbers: number[] = [];
  for (const piece of asText(text).split(",")) {
    const match = leadingNumber.exec(piece.trim());
    if (match) numbers.push(Number(match[0]));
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
