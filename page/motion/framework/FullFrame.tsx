import type { CSSProperties, ReactNode } from "react";

const frameStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  // padding stays inside the frame
  boxSizing: "border-box",
};

/**
 * A box over the whole composition that stacks its children in a column: `justifyContent`
 * places them vertically, `alignItems` across. Transparent unless given a background.
 */
export function FullFrame({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return <div style={style ? { ...frameStyle, ...style } : frameStyle}>{children}</div>;
}
