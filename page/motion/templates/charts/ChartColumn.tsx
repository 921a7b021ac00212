import type { ReactNode } from "react";
import { FullFrame, fontStacks, hexToRgba } from "../../kit";

/** The bar and line charts' layout: a column centred in the frame, the title at its left u above the chart. */
export function ChartColumn({ u, title, color, children }: { u: number; title: string; color: string; children: ReactNode }) {
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.sans }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ marginBottom: u, fontSize: 1.6 * u, fontWeight: 900, color, textShadow: `0 2px 12px ${hexToRgba("#000000", 0.6)}` }}>{title}</div>
        {children}
      </div>
    </FullFrame>
  );
}
