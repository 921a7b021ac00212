// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { Still, createStillRoot, type StillRoot } from "../framework/Still";
import { TemplateCatalogue, templateFrameCount, templatesById } from "../catalogue/catalogue";
import type { TemplateEntry, TemplateProps } from "../catalogue/types";
import { defaultTemplateProps } from "../params/defaultTemplateProps";

/**
 * One root is reused by the draws within a test, so React state and refs survive from frame to
 * frame, which is what the test on drawing order depends on.
 */
let still: StillRoot | null = null;
let host: HTMLDivElement;

// Unmounting comes before the host leaves the document, so cleanup still sees an attached tree.
// Only the root is set to null: the emptied host is kept, and draw attaches it again. The optional
// calls cover tests that never draw.
afterEach(() => {
  still?.unmount();
  host?.remove();
  still = null;
});

/**
 * Returns the same host element each time, so a caller comparing two draws must read innerHTML as
 * a string before drawing again. The duration comes from the entry's default props, whatever props
 * are passed, and size can replace the entry's own width and height.
 */
function draw(e: TemplateEntry, props: TemplateProps, frame: number, size = { width: e.width, height: e.height }): HTMLElement {
  host ??= document.createElement("div");
  if (!host.isConnected) document.body.appendChild(host);
  still ??= createStillRoot(host);
  still.render({ component: e.component, props, frame, ...size, fps: 30, durationInFrames: templateFrameCount(e, defaultTemplateProps(e), 30), box: { width: 192, height: 108 } });
  return host;
}

const scene = templatesById.get("custom-scene")!;
/**
 * Lists text nodes in document order, one string per node, so text split over several elements
 * comes back in several pieces.
 */
const textNodes = (el: Element): string[] => {
  const out: string[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) out.push(walker.currentNode.textContent ?? "");
  return out;
};

describe("every template's drawing", () => {
  // a missing prop behaves as its field's default, so a card's default props and a studio's
  // empty ones show the same picture
  it.each(TemplateCatalogue.filter((e) => e.id !== "custom-scene"))("$id draws the same with empty props as with its defaults", (e) => {
    const length = templateFrameCount(e, defaultTemplateProps(e), 30);
    // The first frame, an early one, the middle and the last: a length of 90 gives 0, 7, 45 and
    // 89.
    for (const frame of [0, 7, Math.floor(length / 2), length - 1]) {
      const withDefaults = draw(e, defaultTemplateProps(e), frame).innerHTML;
      expect(draw(e, {}, frame).innerHTML).toBe(withDefaults);
    }
  });

  // markup as React writes it, before a browser would drop a broken style value unseen
  it.each(TemplateCatalogue)("$id survives props of every wrong kind and writes no number that is not one", (e) => {
    // One layer whose fields have the wrong kinds, then two entries that are not objects at all.
    const wrong: TemplateProps = { layers: [{ text: { a: 1 }, size: "big", x: Number.NaN, start: Number.POSITIVE_INFINITY, color: ["red"] }, 7, null] };
    // Fields that are neither toggles nor colours get an object. Pasted into a string it would
    // read "[object Object]", which the pattern below looks for.
    for (const f of e.schema) wrong[f.key] = f.type === "toggle" ? "yes" : f.type === "color" ? "url(x)" : { nested: true };
    const length = templateFrameCount(e, {}, 30);
    for (const props of [wrong, {}]) {
      // Every seventh frame keeps the run short while still crossing entrances and exits: a length
      // of 90 draws 13 frames, 0 to 84.
      for (let frame = 0; frame < length; frame += 7) {
        const html = renderToStaticMarkup(<Still component={e.component} props={props} frame={frame} width={e.width} height={e.height} fps={30} durationInFrames={length} box={{ width: 192, height: 108 }} />);
        expect(html).not.toMatch(/NaN|Infinity|url\(x\)|\[object/);
      }
    }
  });

  // frames are drawn in any order (cards scrub, renderers split the work): nothing may carry over
  it.each(TemplateCatalogue)("$id draws a frame the same whatever frames it drew before", (e) => {
    const props = defaultTemplateProps(e);
    const length = templateFrameCount(e, props, 30);
    const middle = Math.floor(length / 2);
    const first = draw(e, props, middle).innerHTML;
    // Jumping to the end and then back to the start gives a component that stores anything between
    // renders the chance to show it when the middle is drawn again.
    draw(e, props, length - 1);
    draw(e, props, 0);
    expect(draw(e, props, middle).innerHTML).toBe(first);
  });

  // cards, the studio and the rasteriser mount the same template in one document
  it.each(TemplateCatalogue)("$id names its SVG ids per mounted instance and refers only to its own", (e) => {
    const props = defaultTemplateProps(e);
    const length = templateFrameCount(e, props, 30);
    // Two hosts with roots of their own instead of draw's shared one, because a clash of ids only
    // appears when both copies are in the document together.
    const hosts = [0, 1].map(() => document.body.appendChild(document.createElement("div")));
    const roots = hosts.map((h) => createStillRoot(h));
    try {
      roots.forEach((root) => root.render({ component: e.component, props, frame: Math.floor(length / 2), width: e.width, height: e.height, fps: 30, durationInFrames: length, box: { width: 192, height: 108 } }));
      const ids = hosts.flatMap((h) => [...h.querySelectorAll("[id]")].map((el) => el.id));
      expect(new Set(ids).size).toBe(ids.length);
      for (const h of hosts) {
        // The lookup stays inside one host, so a reference to the other copy's gradient fails. An
        // attribute selector takes the id as a quoted string, so characters such as colons need no
        // escaping.
        for (const ref of h.innerHTML.matchAll(/url\(#([^)]+)\)/g)) expect(h.querySelector(`[id="${ref[1]}"]`)).not.toBeNull();
      }
    } finally {
      // Runs even when an expectation throws, so that leftover copies cannot disturb later tests.
      roots.forEach((root) => root.unmount());
      hosts.forEach((h) => h.remove());
    }
  });

  // a model may send a number for a text, or markup
  const textRows = TemplateCatalogue.filter((e) => ["Títulos", "Rótulos", "Captions", "Intros", "Cierres", "Sociales"].includes(e.category));
  it.each(textRows.flatMap((e) => e.schema.filter((f) => f.type === "text" || f.type === "textarea").map((f) => ({ id: e.id, key: f.key, e }))))(
    "$id writes a number given for $key as its digits, and markup as the text it is",
    ({ e, key }) => {
      // Sixty percent of the way in, frame 54 of 90, so that text revealed over time has had time
      // to appear.
      const frame = Math.floor(0.6 * templateFrameCount(e, defaultTemplateProps(e), 30));
      for (const [value, shown] of [
        [42, "42"],
        ["<b>x</b>", "<b>x</b>"],
      ] as const) {
        const el = draw(e, { ...defaultTemplateProps(e), [key]: value }, frame);
        expect(el.querySelector("b")).toBeNull();
        // Compared in lower case because some templates write a field in capitals, as LowerThird
        // does with its role, and by inclusion because others add to it, as CallToAction puts a
        // triangle before its button text.
        expect(textNodes(el).some((t) => t.toLowerCase().includes(shown))).toBe(true);
      }
    },
  );

  it.each([
    [1920, 1080],
    [1080, 1920],
    [1080, 1350],
  ])("title-reveal lays out from the composition's own size at %d × %d", (width, height) => {
    // A width of 1920 gives 138.24, so 138px, and 1080 gives 77.76, so 78px at either height. The
    // first span is the first word of the default title.
    const el = draw(templatesById.get("title-reveal")!, {}, 40, { width, height });
    // u = nearest(0.072 w)
    expect(el.querySelector("span")!.style.fontSize).toBe(`${Math.floor(0.072 * width + 0.5)}px`);
  });
});

describe("custom-scene", () => {
  it("writes layer texts as text nodes, never as markup, and a number as its digits", () => {
    const el = draw(scene, { layers: [{ text: "<img src=x onerror=alert(1)>" }, { text: 42, y: 0.8 }, { text: { html: "<b>" } }] }, 40);
    expect(el.querySelector("img")).toBeNull();
    // The third layer's text is an object and leaves no text node, hence two entries for three
    // layers.
    expect(textNodes(el)).toEqual(["<img src=x onerror=alert(1)>", "42"]);
  });

  it("reaches CSS with colours only through colour properties, and only with colours", () => {
    // Begins with a valid colour name, so a check of only the start of the string would let the
    // rest through.
    const hostile = "red; background-image: url(https://example.com/x)";
    const el = draw(scene, { bg: hostile, layers: [{ text: "a", color: "url(x)" }, { type: "rect", color: "#00ff00;background:url(y)" }] }, 40);
    // The frame is found by its inline flex-direction. Its children are the layer boxes in order,
    // and the first child of each box carries the layer's own styling.
    const frame = el.querySelector<HTMLElement>("[style*='flex-direction']")!;
    expect(frame.style.backgroundColor).toBe("transparent");
    expect(el.innerHTML).not.toMatch(/url\(|background-image|background:/);
    const [text, shape] = [...frame.children].map((c) => c.firstElementChild as HTMLElement);
    // Each refused colour falls back to a default of its own: transparent for the background,
    // white for text, orange for a shape.
    expect(text.style.color).toBe("rgb(255, 255, 255)");
    expect(shape.style.backgroundColor).toBe("rgb(249, 115, 22)");
  });

  // Each row holds the test's title, the layer, the frame and the expected text. Spaces count as
  // typed characters, so "Hola mu" is seven.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["a typewriter layer shows nothing before its start", { text: "Hola mundo, ¿qué tal?", anim: "typewriter", start: 30 }, 29, ""],
    // floor((40 − 30) ÷ 1.4) = 7 characters
    ["and 7 characters ten frames after it", { text: "Hola mundo, ¿qué tal?", anim: "typewriter", start: 30 }, 40, "Hola mu"],
    ["a layer with no type is a text layer", { text: "sin tipo" }, 40, "sin tipo"],
    ["so is one of an unknown type", { type: "circle", text: "círculo" }, 40, "círculo"],
  ])("%s", (_, layer, frame, text) => {
    expect(textNodes(draw(scene, { layers: [layer] }, frame)).join("")).toBe(text);
  });

  it("places each layer's box on its point: x 0 on the left edge, fields left unset take their defaults", () => {
    const el = draw(scene, { layers: [{ type: "rect", x: 0, y: 0.25, w: 0, h: 0.1, opacity: 0 }, { type: "pill", size: 0, opacity: null }] }, 200);
    const [a, b] = [...el.querySelector("[style*='flex-direction']")!.children] as HTMLElement[];
    // A y of 0.25 on a height of 1080 is 270px. The second layer gives no point and lands in the
    // centre, 960 by 540.
    expect([a.style.left, a.style.top]).toEqual(["0px", "270px"]);
    expect([b.style.left, b.style.top]).toEqual(["960px", "540px"]);
    const [shapeA, shapeB] = [a, b].map((box) => box.firstElementChild as HTMLElement);
    // w 0 is unset: 0.3 of 1920; opacity 0 is kept and makes it invisible
    expect([shapeA.style.width, shapeA.style.height, shapeA.style.opacity]).toEqual(["576px", "108px", "0"]);
    // A null opacity counts as unset and a 0 does not. By frame 200 the entrance has settled, but
    // a spring only nears 1, so values just beside it are accepted.
    expect([shapeB.style.borderRadius, shapeB.style.opacity]).toEqual(["999px", expect.stringMatching(/^(1|0\.99\d*|1\.00\d*)$/)]);
  });

  it("draws the default scene: a 173 px display line springing in word by word and a 307.2 × 12.96 bar", () => {
    const el = draw(scene, defaultTemplateProps(scene), 60);
    const [line, bar] = [...el.querySelector("[style*='flex-direction']")!.children].map((c) => c.firstElementChild as HTMLElement);
    expect(line.style.fontSize).toBe("173px");
    expect(line.style.fontFamily).toContain("Arial Black");
    // Spaces become spans without text, so three words make five children.
    expect([...line.children].map((c) => c.textContent)).toEqual(["Hecho", "", "con", "", "IA"]);
    // The bar is 0.16 of 1920 by 0.012 of 1080, left unrounded, unlike the font size.
    expect([bar.style.width, bar.style.height]).toEqual(["307.2px", "12.96px"]);
  });
});
