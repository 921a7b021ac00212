import type { CSSProperties, ReactNode } from "react";
import "./properties.css";

export interface ToggleSectionProps {
  /** Already translated by the caller. */
  title: string;
  enabled: boolean;
  /** Without one the head has no switch. */
  onToggle?: (enabled: boolean) => void;
  /** The switch's colour while on. */
  accent?: string;
  children?: ReactNode;
}

/** A section whose content shows only while it is enabled. */
export function ToggleSection({ title, enabled, onToggle, accent, children }: ToggleSectionProps) {
  const accentStyle = accent && enabled ? ({ "--switch-on": accent } as CSSProperties) : undefined;
  return (
    <section className={`prop-toggle-section${enabled ? " is-on" : ""}`}>
      {onToggle ? (
        <button type="button" role="switch" aria-checked={enabled} className="prop-toggle-row prop-toggle-section-head" onClick={() => onToggle(!enabled)}>
          <span className="prop-toggle-section-title">{title}</span>
          <span className={`prop-switch${enabled ? " is-on" : ""}`} style={accentStyle} aria-hidden="true">
            <span className="prop-switch-knob" />
          </span>
        </button>
      ) : (
        <div className="prop-toggle-section-head">
          <span className="prop-toggle-section-title">{title}</span>
        </div>
      )}
      {enabled ? <div className="prop-toggle-section-body">{children}</div> : null}
    </section>
  );
}
