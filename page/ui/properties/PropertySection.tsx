import { type ReactNode, useState } from "react";
import { Icon } from "../icons/Icon";
import "./properties.css";

export interface PropertySectionProps {
  /** Already translated by the caller. */
  title: string;
  icon: string;
  /** Shown at the right of the header when given ("ON" in the audio studio). */
  badge?: string | null;
  defaultOpen?: boolean;
  children?: ReactNode;
}

/** A collapsible section; its content is mounted only while it is open. */
export function PropertySection({ title, icon, badge, defaultOpen = true, children }: PropertySectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  return (
    <section className={`prop-section${open ? " is-open" : ""}`}>
      <button type="button" className="prop-section-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon name={icon} size={14} className="prop-section-icon" />
        <span className="prop-section-title">{title}</span>
        {badge ? <span className="prop-badge">{badge}</span> : null}
        <Icon name={open ? "chevronDown" : "chevronRight"} size={14} className="prop-section-caret" />
      </button>
      {open ? <div className="prop-section-body">{children}</div> : null}
    </section>
  );
}

/** The audio studio's section: the same one, closed unless told otherwise. */
export function StudioSection({ defaultOpen = false, ...props }: PropertySectionProps) {
  return <PropertySection defaultOpen={defaultOpen} {...props} />;
}
