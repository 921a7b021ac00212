// @vitest-environment jsdom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { useLanguageStore } from "../../i18n/languageStore";
import { colorField, numberField, rangeField, selectField, textField, textareaField, toggleField } from "../catalogue/fields";
import type { TemplateField } from "../catalogue/types";
import { TemplateParamField, pickerColor } from "./TemplateParamField";

// The toggle's "Sí" and "No" go through the translator, so the language is fixed before each test
// instead of depending on what the store held before.
beforeEach(() => useLanguageStore.setState({ lang: "es" }));

const dom = renderInDom();
const $ = <T extends Element>(sel: string) => dom.host.querySelector<T>(sel)!;

/** Types into an input the way the browser does, so React's change handler runs. */
function type(el: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement, text: string) {
  // React remembers the last value set through the element's own property and ignores an event
  // whose value has not changed. Calling the prototype's setter bypasses that record, so the edit
  // counts as new. The setter must come from the element's own interface, as an input's setter
  // throws on a textarea.
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : el instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, "value")!.set!.call(el, text);
    // React listens at the root container, so the event has to bubble. A select reports its edit
    // through "change", the text-like controls through "input".
    el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
  });
}

/**
 * The returned spy records calls but feeds nothing back, so the control keeps the value it was
 * mounted with.
 */
function mount(field: TemplateField, value: unknown) {
  const onChange = vi.fn();
  dom.render(<TemplateParamField field={field} value={value} onChange={onChange} />);
  return onChange;
}

/**
 * Both options must exist for the select case below: setting a select to a value that no option
 * has leaves it empty.
 */
const side = selectField("side", "Lado", "left", [
  { value: "left", label: "Izquierda" },
  { value: "right", label: "Derecha" },
]);

describe("TemplateParamField", () => {
  // Each row gives the name, field, starting value, control to edit, text typed and value
  // expected. The last column is typed on purpose: sliders and number boxes must send 2.5 or 7,
  // not "2.5" or "7". The slider's 2.5 lies on a step (0.25 + 45 × 0.05), so the browser's
  // rounding to steps leaves it alone.
  it.each<[string, TemplateField, unknown, string, string, unknown]>([
    ["a text box sends the text", textField("title", "Título", "x"), "Hola", "input[type=text]", "Adiós", "Adiós"],
    ["a text box sends the empty text", textField("title", "Título", "x"), "Hola", "input[type=text]", "", ""],
    ["a text area sends the text", textareaField("text", "Frase", "x"), "a", "textarea", "dos\nlíneas", "dos\nlíneas"],
    ["a colour's text box sends any text as it stands", colorField("color", "Color", "#ffffff"), "#ffffff", "input[type=text]", "transparent", "transparent"],
    ["a colour's text box sends the empty text", colorField("color", "Color", "#ffffff"), "#ffffff", "input[type=text]", "", ""],
    ["a colour picker sends its colour", colorField("color", "Color", "#ffffff"), "#ffffff", "input[type=color]", "#00ff00", "#00ff00"],
    ["a select sends the option value", side, "left", "select", "right", "right"],
    ["a slider sends a number", rangeField("speed", "Velocidad", 1, 0.25, 3, 0.05), 1, "input[type=range]", "2.5", 2.5],
    ["a number box sends a number", numberField("from", "Desde", 3, 1, 10), 3, "input[type=number]", "7", 7],
    ["a cleared number box sends 0", numberField("from", "Desde", 3, 1, 10), 3, "input[type=number]", "", 0],
    ["a number out of range is sent as typed", numberField("from", "Desde", 3, 1, 10), 3, "input[type=number]", "50", 50],
  ])("%s", (_, field, value, selector, typed, sent) => {
    const onChange = mount(field, value);
    type($<HTMLInputElement>(selector), typed);
    expect(onChange).toHaveBeenLastCalledWith(sent);
  });

  it("shows the label as written", () => {
    mount(textField("title", "Título del vídeo", "x"), "a");
    expect($(".motion-param-label").textContent).toBe("Título del vídeo");
  });

  // 2.125 is exact in binary, so toFixed(2) meets a true tie and takes the larger result, 2.13.
  it.each([
    [1, "1.00"],
    [0.25, "0.25"],
    [2.125, "2.13"],
  ])("a slider at %d reads %s beside its label", (value, text) => {
    mount(rangeField("speed", "Velocidad", 1, 0.25, 3, 0.05), value);
    expect($(".motion-param-value").textContent).toBe(` ${text}`);
    expect([$<HTMLInputElement>("input").min, $<HTMLInputElement>("input").max, $<HTMLInputElement>("input").step]).toEqual(["0.25", "3", "0.05"]);
  });

  // An undefined value reads as off even though this field's default is true: the toggle does not
  // consult the default, and the click sends true.
  it.each<[unknown, string, boolean]>([
    [true, "Sí", false],
    [false, "No", true],
    [undefined, "No", true],
  ])("a toggle at %j reads %s and sends %s on a click", (value, text, sent) => {
    const onChange = mount(toggleField("panel", "Marco luminoso", true), value);
    const button = $<HTMLButtonElement>("button");
    expect(button.textContent).toBe(text);
    act(() => button.click());
    expect(onChange).toHaveBeenLastCalledWith(sent);
  });

  it("a text area spans both columns; the others take one", () => {
    mount(textareaField("text", "Frase", "x"), "a");
    expect($(".motion-param").classList.contains("motion-param-wide")).toBe(true);
    // The second check relies on this render replacing the first, since $ takes the first match in
    // the host.
    mount(textField("title", "Título", "x"), "a");
    expect($(".motion-param").classList.contains("motion-param-wide")).toBe(false);
  });

  // The edit is reported, but the value prop stays "Hola", so React puts the controlled input back
  // to it after the event.
  it("keeps no state: the value shown is the value given", () => {
    const onChange = mount(textField("title", "Título", "x"), "Hola");
    type($<HTMLInputElement>("input"), "Hola!");
    expect(onChange).toHaveBeenCalledWith("Hola!");
    expect($<HTMLInputElement>("input").value).toBe("Hola");
  });

  it.each<[unknown, string]>([
    ["#F97316", "#f97316"],
    ["#abc", "#aabbcc"],
    ["", "#ffffff"],
    ["transparent", "#ffffff"],
    [undefined, "#ffffff"],
  ])("the colour picker shows %j as %s", (value, shown) => {
    expect(pickerColor(value)).toBe(shown);
  });
});
