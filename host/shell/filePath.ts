import { fileSlotKey } from "../bridge/bridgeScript";
import type { CdpSession } from "./devtools";

/**
 * The disk path of the file object the page's bridge holds under `token`: the protocol's
 * `DOM.getFileInfo` reads it from the object itself, so the page never names a path the user
 * did not give it. Null when there is no such file or it has no path.
 */
export async function filePathFromPage(page: Pick<CdpSession, "send">, token: string): Promise<string | null> {
  const found = await page.send<{ result: { objectId?: string; className?: string } }>("Runtime.evaluate", {
    expression: `globalThis[Symbol.for(${JSON.stringify(fileSlotKey)})]?.get(${JSON.stringify(token)})`,
    returnByValue: false,
  });
  const objectId = found.result.objectId;
  if (!objectId) return null;
  try {
    if (found.result.className !== "File") return null;
    const info = await page.send<{ path?: string }>("DOM.getFileInfo", { objectId });
    return info.path ? info.path : null;
  } finally {
    await page.send("Runtime.releaseObject", { objectId }).catch(() => {});
  }
}
