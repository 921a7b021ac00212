// The page's client of the desktop bridge: the `pelnix` object the host injects, typed by the
// contract's operation table.

import type { DesktopBridge } from "../../contract/bridgeOps";
import { desktopBridge } from "./model/platform";

export type { DesktopBridge } from "../../contract/bridgeOps";

/** The bridge in the desktop build; nothing in the browser and phone builds. */
export function getDesktopBridge(): DesktopBridge | undefined {
  return desktopBridge as DesktopBridge | undefined;
}
