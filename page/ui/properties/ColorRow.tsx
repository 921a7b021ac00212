import { useState } from "react";
import { normalHexColor, typedHexColor } from "../../../contract/color";
import "./properties.css";

export interface ColorRowProps {
  /** Already translated by the caller. */
  label: string;
  value: string;
  /** Called with "#rrggbb" only. */
  onChange: (color: string) => void;
}

/**
 * The label, a colour input and a hex field side by side. The hex field writes only a colour
 * it can read ("#rgb" or "#rrggbb", the "#" optional), as "#rrggbb"; while it holds anything
 * else the stored colour stays, and leaving the field shows the stored colour again.
 */
export function ColorRow({ label, value, onChange }: ColorRowProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const stored = normalHexColor(value);
  return (
    <div className="prop-color-row">
      <span className="prop-color-label">{label}</span>
      <input
        type="color"
        className="prop-color-swatch"
        aria-label={label}
        value={stored ?? "#000000"}
        onChange={(e) => {
          const color = normalHexColor(e.currentTarget.value);
          if (color) onChange(color);
        }}
      />
      <input
        type="text"
        className="prop-hex"
        aria-label={label}
        spellCheck={false}
        autoComplete="off"
        value={draft ?? stored ?? value}
        onChange={(e) => {
          const text = e.currentTarget.value;
          setDraft(text);
          const color = typedHexColor(text);
          if (color) onChange(color);
        }}
        onBlur={() => setDraft(null)}
        onKeyDown={(e) => {
          if (e.key === "Enter") e.currentTarget.blur();
        }}
      />
    </div>
  );
}
