import type { CSSProperties } from "react";
import { filledIconNames, iconPaths, isIconName } from "./iconPaths";

export interface IconProps {
  /** A glyph of `iconPaths`; any other name draws nothing. */
  name: string;
  size?: number;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/** The one icon of every screen, drawn in the current text colour. */
export function Icon({ name, size = 16, strokeWidth = 1.75, className = "", style }: IconProps) {
  if (!isIconName(name)) return null;
  const filled = filledIconNames.has(name);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className || undefined}
      style={style}
      fill={filled ? "currentColor" : "none"}
      stroke={filled ? "none" : "currentColor"}
      strokeWidth={filled ? undefined : strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={iconPaths[name]} />
    </svg>
  );
}
