// The five font-family lists templates choose from by key.

export const fontStacks = {
  display: '"Segoe UI", "Arial Black", "Inter", system-ui, sans-serif',
  sans: '"Segoe UI", "Inter", system-ui, -apple-system, Roboto, Arial, sans-serif',
  serif: 'Georgia, "Times New Roman", serif',
  condensed: '"Arial Narrow", "Roboto Condensed", "Segoe UI", sans-serif',
  mono: '"Cascadia Code", "Consolas", "SF Mono", monospace',
} as const;

export type FontStackKey = keyof typeof fontStacks;

export const fontStackKeys = Object.keys(fontStacks) as FontStackKey[];

/** The stack of `key`, or of `fallback` for a key the table lacks. */
export function fontStack(key: unknown, fallback: FontStackKey): string {
  return typeof key === "string" && Object.hasOwn(fontStacks, key) ? fontStacks[key as FontStackKey] : fontStacks[fallback];
}
