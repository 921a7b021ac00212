import type { ReactNode } from "react";
import "./properties.css";

export interface SliderRowProps {
  /** Already translated by the caller. */
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
  /** The value's text; without one, the number's plain text. */
  format?: (value: number) => string;
  /** Controls shown in the head line before the value (the key controls). */
  controls?: ReactNode;
  /** The label is the same in every language: marked so that no translator rewrites it. */
  asItStands?: boolean;
}

/** A head line with the label and the value, and a full-width slider under it. */
export function SliderRow({ label, value, min, max, step, onChange, format, controls, asItStands }: SliderRowProps) {
  const shown = Number.isFinite(value) ? value : min;
  const translate = asItStands ? "no" : undefined;
  return (
    <div className="prop-slider">
      <div className="prop-slider-head">
        <span className="prop-slider-label" translate={translate}>
          {label}
        </span>
        {controls}
        <span className="prop-slider-value">{format ? format(shown) : String(shown)}</span>
      </div>
      <input
        type="range"
        className="prop-range"
        aria-label={label}
        translate={translate}
        min={min}
        max={max}
        step={step}
        value={shown}
        onChange={(e) => {
          const next = Number.parseFloat(e.currentTarget.value);
          if (Number.isFinite(next)) onChange(next);
        }}
      />
    </div>
  );
}
