import type { ReactNode } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import type { Choice } from "./settingsChoices";

/** A section's heading: a small icon, its title and an optional line under it. */
export function SectionHeading({ icon, title, description }: { icon: string; title: string; description?: string }) {
  const t = useTranslator();
  return (
    <div className="settings-section">
      <h3 className="settings-section-title">
        <Icon name={icon} size={14} />
        {t(title)}
      </h3>
      {description ? <p className="settings-section-text">{t(description)}</p> : null}
    </div>
  );
}

/** A label above one control. */
export function FormField({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <label className="settings-field">
      <span className="settings-field-label">{label}</span>
      {children}
    </label>
  );
}

export interface ChoiceSelectProps<V extends string | number> {
  value: V;
  choices: readonly Choice<V>[];
  onChange: (value: V) => void;
  /** Whether the option texts pass through the translator. */
  translated?: boolean;
  disabled?: boolean;
  name?: string;
}

/** A list of choices whose values may be numbers: the option's text is matched back to its value. */
export function ChoiceSelect<V extends string | number>({ value, choices, onChange, translated = true, disabled, name }: ChoiceSelectProps<V>) {
  const t = useTranslator();
  return (
    <select
      className="settings-select"
      name={name}
      value={String(value)}
      disabled={disabled}
      onChange={(e) => {
        const chosen = choices.find((c) => String(c.value) === e.currentTarget.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {choices.map((c) => (
        <option key={String(c.value)} value={String(c.value)}>
          {translated ? t(c.label) : c.label}
        </option>
      ))}
    </select>
  );
}
