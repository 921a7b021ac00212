import type { ReactNode } from "react";

export interface PinFieldProps {
  label: string;
  name: string;
  value: string;
  onChange: (pin: string) => void;
  icon?: ReactNode;
}

/** A PIN as its field holds it: digits only, eight at most. */
export const pinDigits = (value: string): string => value.replace(/\D/g, "").slice(0, 8);

/** The PIN field of both panes: a numeric keyboard, and every non-digit dropped as it is typed. */
export function PinField({ label, name, value, onChange, icon }: PinFieldProps) {
  return (
    <label className="tx-field">
      <span className="tx-label">{label}</span>
      <span className="tx-input">
        {icon}
        <input name={name} value={value} inputMode="numeric" maxLength={8} autoComplete="off" placeholder="000000" onChange={(e) => onChange(pinDigits(e.target.value))} />
      </span>
    </label>
  );
}
