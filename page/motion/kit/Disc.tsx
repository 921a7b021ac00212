// A filled circle of a given diameter with its content in the middle: the round buttons,
// avatars, dots and badges of the widgets.

import type { CSSProperties, ReactNode } from "react";
import { safeColor } from "./color";
import { finite } from "./values";

export function Disc({ size, color, style, children }: { size: number; color: string; style?: CSSProperties; children?: ReactNode }) {
  const d = Math.max(0, finite(size));
  return (
    <div
      style={{
        width: d,
        height: d,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: "50%",
        backgroundColor: safeColor(color, "transparent"),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
