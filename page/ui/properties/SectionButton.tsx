import { Icon } from "../icons/Icon";
import "./properties.css";

export interface SectionButtonProps {
  /** Already translated by the caller. */
  label: string;
  icon?: string;
  onClick: () => void;
  disabled?: boolean;
  title?: string;
  /** Lit while its value is in force (presets). */
  active?: boolean;
  /** The label is shown as it stands in every language. */
  untranslated?: boolean;
  className?: string;
}

/** A button of a section: an action, or one of a row of presets. */
export function SectionButton({ label, icon, onClick, disabled, title, active, untranslated, className = "" }: SectionButtonProps) {
  return (
    <button
      type="button"
      className={`prop-button${active ? " is-active" : ""}${className ? ` ${className}` : ""}`}
      aria-pressed={active === undefined ? undefined : active}
      onClick={onClick}
      disabled={disabled}
      title={title}
      translate={untranslated ? "no" : undefined}
    >
      {icon ? <Icon name={icon} size={14} /> : null}
      <span>{label}</span>
    </button>
  );
}
