// Reading and driving the panels in jsdom tests.

/** Sets a field's value as typing would and lets React see it. */
export function setField(el: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, "value")!.set!.call(el, value);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

export const setSlider = (el: HTMLInputElement, value: number): void => setField(el, String(value));

/** Clicks the first button whose text (a section head's: its title) is exactly `text`. */
export function clickText(text: string, root: ParentNode): void {
  const readsAs = (b: HTMLElement) => (b.querySelector(".prop-section-title") ?? b).textContent?.trim();
  const button = [...root.querySelectorAll<HTMLElement>("button")].find((b) => readsAs(b) === text);
  if (!button) throw new Error(`no button reads ${JSON.stringify(text)}`);
  button.click();
}

export function panelQueries(root: () => HTMLElement) {
  const $ = (selector: string) => root().querySelector<HTMLElement>(selector);
  const $$ = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)];
  const slider = (label: string) => $$(".prop-slider").find((s) => s.querySelector(".prop-slider-label")?.textContent === label) ?? null;
  return {
    $,
    $$,
    texts: (selector: string) => $$(selector).map((n) => n.textContent ?? ""),
    /** The value text of the slider with that label, or null when none is shown. */
    sliderValue: (label: string) => slider(label)?.querySelector(".prop-slider-value")?.textContent ?? null,
    diamond: (label: string) => slider(label)?.querySelector<HTMLButtonElement>(".prop-key-diamond") ?? null,
  };
}
