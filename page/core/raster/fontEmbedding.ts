// Font faces made self-contained for the DOM-to-image rasteriser, which cannot reach the
// page's font files itself: each face's file is inlined as a data address.
//
// The page's web fonts are bundled and served from its own origin, so "the web-font service"
// is that origin: its linked stylesheets are read, and only font files on it are fetched.
// Every network failure gives the empty text; nothing here throws.

/** Where the page's font stylesheets and font files live: the page's own origin. */
export function webFontOrigin(): string {
  return typeof location !== "undefined" ? location.origin : "";
}

let linkedCss: Promise<string> | null = null;
const familyCss = new Map<string, Promise<string>>();

function onFontOrigin(address: string): boolean {
  try {
    return new URL(address).origin === webFontOrigin();
  } catch {
    return false;
  }
}

const fontUrl = /url\(\s*(['"]?)([^'")]+)\1\s*\)/gi;

/** The sheet's `url(...)` addresses made absolute against the sheet's own address. */
export function absoluteFontUrls(css: string, sheetAddress: string): string {
  return css.replace(fontUrl, (whole, quote: string, address: string) => {
    if (address.startsWith("data:")) return whole;
    try {
      return `url(${quote}${new URL(address, sheetAddress).href}${quote})`;
    } catch {
      return whole;
    }
  });
}

async function fetchText(address: string): Promise<string> {
  try {
    const answer = await fetch(address);
    return answer.ok ? await answer.text() : "";
  } catch {
    return "";
  }
}

/** The text of every stylesheet the page links from the font origin, fetched once per page life. */
export function linkedFontCss(): Promise<string> {
  linkedCss ??= (async () => {
    if (typeof document === "undefined") return "";
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')]
      .map((link) => link.href)
      .filter((href) => href && onFontOrigin(href));
    const texts = await Promise.all(links.map(async (href) => absoluteFontUrls(await fetchText(href), href)));
    return texts.join("\n");
  })();
  return linkedCss;
}

/** Every `@font-face { … }` block of a style sheet text. */
export function fontFaceBlocks(css: string): string[] {
  return css.match(/@font-face\s*\{[^}]*\}/gi) ?? [];
}

/** The block's font-family value, unquoted and lower-cased, or "". */
function blockFamily(block: string): string {
  const match = /font-family\s*:\s*([^;}]+)/i.exec(block);
  return match ? match[1].trim().replace(/^['"]|['"]$/g, "").trim().toLowerCase() : "";
}

/** Blocks whose family begins with `family` (so "Playfair" also takes "Playfair Display"). */
export function blocksOfFamily(css: string, family: string): string[] {
  const wanted = family.trim().toLowerCase();
  if (!wanted) return [];
  return fontFaceBlocks(css).filter((block) => blockFamily(block).startsWith(wanted));
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The block with its first font-origin file inlined; "" when it has none or the file cannot be had. */
async function inlineBlock(block: string): Promise<string> {
  const found = [...block.matchAll(fontUrl)].find((m) => onFontOrigin(m[2]));
  if (!found) return "";
  try {
    const answer = await fetch(found[2]);
    if (!answer.ok) return "";
    const data = `data:font/woff2;base64,${base64(new Uint8Array(await answer.arrayBuffer()))}`;
    return block.replace(found[0], `url(${data})`);
  } catch {
    return "";
  }
}

/** A family's self-contained font-face text; kept (also when empty) per lower-cased name. */
export function fontFaceCss(family: string): Promise<string> {
  const key = family.trim().toLowerCase();
  let known = familyCss.get(key);
  if (!known) {
    known = (async () => {
      const blocks = blocksOfFamily(await linkedFontCss(), key);
      const inlined = await Promise.all(blocks.map(inlineBlock));
      return inlined.filter(Boolean).join("\n");
    })();
    familyCss.set(key, known);
  }
  return known;
}

/** Names that stand for the browser's own choice of face; the page serves none of them. */
const genericFamilies = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui", "ui-serif", "ui-sans-serif", "ui-monospace", "ui-rounded", "math", "emoji", "fangsong", "-apple-system", "blinkmacsystemfont"]);

/**
 * Every named family of a computed font-family value, trimmed and unquoted, generic names left
 * out. A stack may start with faces of another system ("Segoe UI") and reach a served one later,
 * so each of its families is a candidate for embedding.
 */
export function stackFamilies(fontFamily: string): string[] {
  return fontFamily
    .split(",")
    .map((name) => name.trim().replace(/^['"]|['"]$/g, "").trim())
    .filter((name) => name !== "" && !genericFamilies.has(name.toLowerCase()));
}

/** The families used in `root` and below it, in the order first met. */
export function familiesIn(root: Element): string[] {
  const seen: string[] = [];
  try {
    const walk = (el: Element) => {
      for (const family of stackFamilies(getComputedStyle(el).fontFamily || "")) if (!seen.includes(family)) seen.push(family);
      for (const child of el.children) walk(child);
    };
    walk(root);
  } catch {
    // keep the families found before the failure
  }
  return seen;
}

/** The self-contained font text of every family `root` uses, joined by line feeds. */
export async function embedFontFaces(root: Element): Promise<string> {
  const texts = await Promise.all(familiesIn(root).map(fontFaceCss));
  return texts.filter(Boolean).join("\n");
}

/** Forgets the fetched stylesheets and families (tests only). */
export function _resetFontEmbedding(): void {
  linkedCss = null;
  familyCss.clear();
}
