// What a user can read on a page, and which of it the translation tables left in Spanish. The
// walker runs inside the page (any harness that can evaluate an expression there can call it),
// the comparison with the tables runs in the test.

import "../page/i18n/tables/translationTables";
import type { LangCode } from "../page/i18n/languages";
import { makeTranslator } from "../page/i18n/translator";
import { translationTables } from "../page/i18n/tables/translationTables";

export interface ShownText {
  text: string;
  /** Where the text stands: a text node, an attribute the user sees on hover or in a field, an option of a list. */
  where: "text" | "title" | "placeholder" | "aria-label" | "option";
  /** A short path to the element, for the failure message. */
  element: string;
}

/**
 * Runs in the page: every text node that is rendered with a size, and the title, placeholder and
 * aria-label of every rendered element, and the options of rendered lists. Elements matching a
 * `skip` selector (texts shown untranslated on purpose) are left out with what they hold.
 */
function collectShownTexts(skip: string[]): ShownText[] {
  const skipped = (el: Element) => skip.some((selector) => el.closest(selector) !== null);
  const rendered = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
  const clean = (text: string) => text.replace(/\s+/g, " ").trim();
  const pathOf = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== document.body && parts.length < 3; e = e.parentElement) {
      const cls = typeof e.className === "string" && e.className.trim() ? "." + e.className.trim().split(/\s+/).join(".") : "";
      parts.unshift(e.tagName.toLowerCase() + cls);
    }
    return parts.join(" > ");
  };
  const found: ShownText[] = [];
  const add = (text: string | null, where: ShownText["where"], el: Element) => {
    const t = clean(text ?? "");
    if (/\p{L}/u.test(t)) found.push({ text: t, where, element: pathOf(el) });
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || ["SCRIPT", "STYLE", "NOSCRIPT", "OPTION"].includes(parent.tagName) || skipped(parent) || !rendered(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    if (Array.from(range.getClientRects()).some((r) => r.width > 0 && r.height > 0)) add(node.textContent, "text", parent);
  }
  for (const el of Array.from(document.body.querySelectorAll("[title], [placeholder], [aria-label]"))) {
    if (skipped(el) || !rendered(el)) continue;
    // a tooltip of several lines is read line by line
    for (const where of ["title", "placeholder", "aria-label"] as const) for (const line of (el.getAttribute(where) ?? "").split("\n")) add(line, where, el);
  }
  for (const select of Array.from(document.body.querySelectorAll("select"))) {
    if (skipped(select) || !rendered(select)) continue;
    for (const option of Array.from(select.options)) add(option.textContent, "option", select);
  }
  return found;
}

/** The expression that gives the page's shown texts, for any harness's evaluate. */
export function shownTextsExpression(skip: readonly string[] = []): string {
  return `(${collectShownTexts.toString()})(${JSON.stringify(skip)})`;
}

/**
 * Runs in the page: the elements inside each `root` whose text is cut off or that stick out of it;
 * with `acrossOnly`, only out of its sides (a root that scrolls its content up and down).
 */
function collectOverflowing(root: string, acrossOnly: boolean): string[] {
  const out: string[] = [];
  const nameOf = (el: Element) =>
    `${el.tagName.toLowerCase()}${typeof el.className === "string" && el.className.trim() ? "." + el.className.trim().split(/\s+/).join(".") : ""} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
  for (const container of Array.from(document.querySelectorAll(root))) {
    const box = container.getBoundingClientRect();
    for (const el of Array.from(container.querySelectorAll("*"))) {
      if (!(el instanceof HTMLElement) || !el.checkVisibility() || el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      // a text clipped inside its own box, one pixel of rounding allowed; fields scroll their text by design
      const clips = getComputedStyle(el).overflowX !== "visible" && !["INPUT", "SELECT", "TEXTAREA"].includes(el.tagName);
      if (clips && el.scrollWidth > el.clientWidth + 1) out.push(`${nameOf(el)} is cut off (${el.scrollWidth} > ${el.clientWidth})`);
      const outAcross = r.left < box.left - 1 || r.right > box.right + 1;
      if (r.width > 0 && (outAcross || (!acrossOnly && (r.top < box.top - 1 || r.bottom > box.bottom + 1)))) {
        out.push(`${nameOf(el)} sticks out of ${root}`);
      }
    }
  }
  return out;
}

/** The expression that lists what is cut off or sticks out under a container. */
export function overflowingExpression(root: string, { acrossOnly = false } = {}): string {
  return `(${collectOverflowing.toString()})(${JSON.stringify(root)}, ${acrossOnly})`;
}

const keys = translationTables.flatMap((t) => t.rows.map((r) => r[0]));
const byTrimmedKey = new Map<string, string[]>();
for (const key of keys) byTrimmedKey.set(key.trim(), [...(byTrimmedKey.get(key.trim()) ?? []), key]);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const patterns = keys
  .filter((k) => /\{\d+\}/.test(k))
  .map((key) => ({ key, pattern: new RegExp(`^${escape(key.trim()).replace(/\\\{\d+\\\}/g, ".+?")}$`, "s") }));
/** Case, accents, the kind of ellipsis and a trailing stop left out: how a text drifts from its key. */
const loose = (s: string) =>
  s.normalize("NFD").replace(/\p{M}/gu, "").replace(/…/g, "...").replace(/\s+/g, " ").replace(/[.:!]+$/, "").trim().toLowerCase();
const byLooseKey = new Map(keys.map((k) => [loose(k), k]));

/**
 * The readings of one shown text that may be a key: whole, without a shortcut hint, and its " · "
 * runs; with `remarks`, also without a closing remark in brackets and that remark alone (a text
 * joined from two translated ones), and its first sentence (a translated sentence followed by a
 * message of the browser's own).
 */
function readings(text: string, remarks = false): string[] {
  const out = new Set([text, text.replace(/ \([A-Z]\)$/, ""), text.replace(/ \(\d+\)$/, ""), text.replace(/:.*$/, ""), text.replace(/:.*$/, ":")]);
  const remark = remarks ? / \(([^()]+)\)$/.exec(text) : null;
  if (remark) for (const r of [text.slice(0, remark.index), remark[1]]) out.add(r);
  if (remarks && text.includes(". ")) out.add(text.slice(0, text.indexOf(". ") + 1));
  const parts = text.split(" · ");
  for (let i = 0; i < parts.length; i++) for (let j = i + 1; j <= parts.length; j++) out.add(parts.slice(i, j).join(" · "));
  return [...out].filter((r) => r.trim() !== "");
}

export interface TranslationReport {
  /** Texts of the tables shown in Spanish although the language has its own translation. */
  untranslated: string[];
  /** Texts that are no key but differ from one only in case, accents, ellipsis or a final stop. */
  nearKeys: string[];
}

/** Which shown texts are Spanish texts of the tables that should read otherwise in `lang`. */
export function untranslatedTexts(shown: readonly ShownText[], lang: LangCode): TranslationReport {
  const t = makeTranslator(lang);
  const translations = new Set(keys.map((k) => t(k).trim()));
  const untranslated = new Set<string>();
  const nearKeys = new Set<string>();
  for (const s of shown) {
    let matched = false;
    for (const reading of readings(s.text)) {
      const exact = byTrimmedKey.get(reading) ?? [];
      const filled = patterns.filter((p) => p.pattern.test(reading)).map((p) => p.key);
      for (const key of [...exact, ...filled]) {
        matched = true;
        if (t(key) !== key && !translations.has(reading)) untranslated.add(`${s.where} ${JSON.stringify(s.text)} at ${s.element}: key ${JSON.stringify(key)}`);
      }
    }
    const near = byLooseKey.get(loose(s.text));
    if (!matched && near !== undefined && !translations.has(s.text)) nearKeys.add(`${s.where} ${JSON.stringify(s.text)} at ${s.element}: table key ${JSON.stringify(near)}`);
  }
  return { untranslated: [...untranslated], nearKeys: [...nearKeys] };
}

/**
 * The shown texts that are no key and no translation in `lang`, in none of their readings (also
 * not with placeholders filled): Spanish texts the tables have no row for, and texts that read the
 * same in every language (names, numbers with units). A test lists the ones it keeps, each with
 * its reason, and so fails on any other.
 */
export function unreadTexts(shown: readonly ShownText[], lang: LangCode): ShownText[] {
  const t = makeTranslator(lang);
  const known = new Set([...keys.map((k) => k.trim()), ...keys.map((k) => t(k).trim())]);
  const filled = keys
    .filter((k) => /\{\d+\}/.test(k))
    .flatMap((k) => [k, t(k)])
    .map((text) => new RegExp(`^${escape(text.trim()).replace(/\\\{\d+\\\}/g, ".+?")}$`, "s"));
  const read = (reading: string) => known.has(reading) || filled.some((p) => p.test(reading));
  const out = new Map<string, ShownText>();
  for (const s of shown) if (!readings(s.text, true).some(read)) out.set(`${s.where} ${s.text}`, s);
  return [...out.values()];
}
