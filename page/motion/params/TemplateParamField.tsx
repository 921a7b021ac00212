// One control of a template's parameter grid. It keeps no state: it shows `value` and reports
// every edit at once. Labels are shown as written; only "Sí" and "No" are translated.

import { useTranslator } from "../../i18n/translator";
import { asText } from "../kit/values";
import type { TemplateField } from "../catalogue/types";
import "./TemplateParamField.css";

/**
 * `value` is unknown because a stored prop may have any type; each control narrows it for itself.
 * What `onChange` receives depends on the field: a boolean from a toggle, a number from a slider
 * or number box, text from the others.
 */
export interface TemplateParamFieldProps {
  field: TemplateField;
  value: unknown;
  onChange: (value: unknown) => void;
}

/** What the colour picker shows: a #rrggbb value ("#rgb" spelt out), else white. */
export function pickerColor(value: unknown): string {
  const text = asText(value);
  if (/^#[0-9a-f]{6}$/i.test(text)) return text.toLowerCase();
  // Each digit is doubled: "#abc" gives "aa", "bb", "cc", joined to "#aabbcc".
  if (/^#[0-9a-f]{3}$/i.test(text)) return "#" + [...text.slice(1)].map((c) => c + c).join("").toLowerCase();
  return "#ffffff";
}

/** The number box's text as a number: the empty box is 0; a number out of range is sent as typed. */
export const numberBoxValue = (text: string): number => (text.trim() === "" ? 0 : Number(text));

export function TemplateParamField({ field, value, onChange }: TemplateParamFieldProps) {
  // The hook runs before the toggle's early return, so the order of hooks stays the same if the
  // field's type changes between renders.
  const t = useTranslator();
  if (field.type === "toggle") {
    // Only the boolean true is on. A 1 or the text "true" reads as off, and the next click sends
    // true.
    const on = value === true;
    return (
      <div className="motion-param motion-param-toggle">
        <span className="motion-param-label">{field.label}</span>
        <button type="button" className={on ? "motion-param-switch is-on" : "motion-param-switch"} aria-pressed={on} onClick={() => onChange(!on)}>
          {on ? t("Sí") : t("No")}
        </button>
      </div>
    );
  }
  // The extra text is drawn only when given; the slider uses it for its current number.
  const label = (extra?: string) => (
    <span className="motion-param-label">
      {field.label}
      {extra !== undefined && <span className="motion-param-value"> {extra}</span>}
    </span>
  );
  switch (field.type) {
    // Two inputs edit one value. The text box shows the raw text, so a half-typed "#ab" or
    // "transparent" stays visible there while the picker, which can hold only a full #rrggbb
    // colour, shows white.
    case "color":
      return (
        <label className="motion-param">
          {label()}
          <span className="motion-param-color">
            <input type="color" className="motion-param-picker" value={pickerColor(value)} onChange={(e) => onChange(e.currentTarget.value)} />
            <input type="text" className="motion-param-input" value={asText(value)} spellCheck={false} onChange={(e) => onChange(e.currentTarget.value)} />
          </span>
        </label>
      );
    case "textarea":
      return (
        <label className="motion-param motion-param-wide">
          {label()}
          <textarea className="motion-param-input motion-param-textarea" rows={2} value={asText(value)} onChange={(e) => onChange(e.currentTarget.value)} />
        </label>
      );
    case "select":
      return (
        <label className="motion-param">
          {label()}
          <select className="motion-param-input" value={asText(value)} onChange={(e) => onChange(e.currentTarget.value)}>
            {field.options.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
      );
    case "range": {
      // toFixed and the slider both need a number, so anything else, even the text "2", is shown
      // as the field's default. That default is only displayed: nothing is sent until the slider
      // moves.
      const n = typeof value === "number" && Number.isFinite(value) ? value : field.default;
      return (
        <label className="motion-param">
          {label(n.toFixed(2))}
          <input type="range" className="motion-param-range" min={field.min} max={field.max} step={field.step} value={n} onChange={(e) => onChange(Number(e.currentTarget.value))} />
        </label>
      );
    }
    // min and max go to the input as attributes and do not limit what is sent. A value that is
    // neither text nor a finite number leaves the box empty.
    case "number":
      return (
        <label className="motion-param">
          {label()}
          <input type="number" className="motion-param-input" min={field.min} max={field.max} value={asText(value)} onChange={(e) => onChange(numberBoxValue(e.currentTarget.value))} />
        </label>
      );
    // A field type without a case above is edited as plain text.
    default:
      return (
        <label className="motion-param">
          {label()}
          <input type="text" className="motion-param-input" value={asText(value)} onChange={(e) => onChange(e.currentTarget.value)} />
        </label>
      );
  }
}
