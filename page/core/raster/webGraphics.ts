// The page module of in-page graphics, loaded on first use and kept loaded afterwards.

export type WebGraphics = typeof import("./webGraphicsModule");

let loading: Promise<WebGraphics> | null = null;

/** The module, imported once; a failed import is tried again on the next call. */
export function loadWebGraphics(): Promise<WebGraphics> {
  loading ??= import("./webGraphicsModule").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
