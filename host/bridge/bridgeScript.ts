import { callForms, internalOps, progressArg, wholePayloadArg } from "../../contract/bridgeOps";
import { channelPath, mediaStreamPrefix } from "../../contract/channel";
import { installBridge, type BridgeConfig } from "./installBridge";

export const fileSlotKey = "pelnix.pendingFiles";

export function bridgeConfig(origin: string): BridgeConfig {
  return {
    origin,
    channelPath,
    streamPrefix: mediaStreamPrefix,
    progressArg,
    wholePayloadArg,
    internalOps,
    ops: callForms(),
    fileSlotKey,
  };
}

/**
 * The text of the script that puts `pelnix` into a page window whose channel is at `origin`.
 * Some TypeScript runners wrap inner functions in a `__name` helper that would not exist in the
 * page; a pass-through stands in for it.
 */
export function bridgeScriptSource(origin: string): string {
  return `"use strict";(() => {const __name = (f) => f;(${installBridge.toString()})(${JSON.stringify(bridgeConfig(origin))});})();\n`;
}
