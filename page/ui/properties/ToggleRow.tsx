import "./properties.css";

export interface ToggleRowProps {
  /** Already translated by the caller. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A labelled switch; a click anywhere on the row asks for the opposite of the value. */
export function ToggleRow({ label, value, onChange }: ToggleRowProps) {
  return (
    <button type="button" role="switch" aria-checked={value} className="prop-toggle-row" onClick={() => onChange(!value)}>
      <span className="prop-toggle-label">{label}</span>
      <span className={`prop-switch${value ? " is-on" : ""}`} aria-hidden="true">
        <span className="prop-switch-knob" />
      </span>
    </button>
  );
}
