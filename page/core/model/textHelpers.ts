/** Clip name of a text: one line, trimmed, at most 22 characters; "Texto" when empty. */
export function textClipLabel(text: string | null | undefined): string {
  const label = String(text ?? "")
    .replace(/\r\n|\r|\n/g, " ")
    .trim()
    .slice(0, 22);
  return label || "Texto";
}

/** "m:ss"; a missing or negative value counts as 0. */
export function formatMinSec(seconds: number | null | undefined): string {
  const s = typeof seconds === "number" && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(s / 60);
  const rest = Math.floor(s % 60);
  return `${minutes}:${String(rest).padStart(2, "0")}`;
}

/**
 * Greedy line breaking for subtitles: lines of at most `maxChars` (a longer word stands
 * alone, uncut); past `maxLines`, the rest is joined into the last line.
 */
export function wrapSubtitleText(text: string | null | undefined, maxChars: number, maxLines: number): string {
  const words = String(text ?? "")
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0);
  if (words.length === 0) return "";
  const lines: string[] = [words[0]];
  for (const word of words.slice(1)) {
    const candidate = `${lines[lines.length - 1]} ${word}`;
    if (candidate.length <= maxChars) lines[lines.length - 1] = candidate;
    else lines.push(word);
  }
  const keep = Number.isFinite(maxLines) ? Math.max(1, Math.floor(maxLines)) : Infinity;
  if (lines.length > keep) {
    const tail = lines.splice(keep - 1).join(" ");
    lines.push(tail);
  }
  return lines.join("\n");
}
