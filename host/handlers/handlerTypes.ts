import type { BridgeOps, OpName } from "../../contract/bridgeOps";

/** A payload as it arrives from the page: each field may be missing or of any type until checked. */
export type Untrusted<P> = { readonly [K in keyof P]?: unknown };

export interface RequestContext<Progress> {
  /** Sends one progress value to the page that asked; dropped once the answer is out. */
  progress(value: Progress): void;
}

export type Handler<K extends OpName> = (
  payload: Untrusted<BridgeOps[K]["payload"]>,
  ctx: RequestContext<BridgeOps[K]["progress"]>,
) => Promise<BridgeOps[K]["answer"]> | BridgeOps[K]["answer"];

/** One handler per bridge operation; the type makes a missing one a compile error. */
export type HostHandlers = { [K in OpName]: Handler<K> };

/** The shape every handler has once its payload type is forgotten, as the channel calls it. */
export type AnyHandler = (payload: Record<string, unknown>, ctx: RequestContext<unknown>) => unknown;
