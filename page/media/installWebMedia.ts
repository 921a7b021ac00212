// Hands the store the in-page media modules, each loaded on first use: the asset builder that
// import and project open call, and the reverse that `renderReverse` calls without the host.

import { setWebReverseLoader } from "../core/generation/renderers";
import { setWebAssetsLoader } from "../core/store/importSlice";

export function installWebMedia(): void {
  setWebAssetsLoader(() => import("./webAssets").then((module) => module.generateWebAssets));
  setWebReverseLoader(() => import("./webReverse").then((module) => module.renderReverseWeb));
}
