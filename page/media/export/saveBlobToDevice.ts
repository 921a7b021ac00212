// Where a file made in the page goes: inside the phone app into the gallery (pictures and
// videos) or the share sheet, in a browser into the downloads.

import { cacheFileUri, isNativeApp, removeCacheFile, saveToGallery, shareFile, writeCacheFile } from "../../core/phoneShell";
import { translate } from "../../i18n/translator";

export interface DeviceSaveResult {
  where: "gallery" | "download";
  /** The gallery folder, or the file name. */
  detail: string;
  /** The saved file's address inside the phone app. */
  uri?: string;
}

export const sliceBytes = 8 * 1024 * 1024;
export const downloadRevokeMs = 4000;

/** The Base64 text of the blob's bytes (its data URL after the comma). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    const fail = () => reject(new Error(translate("No se pudo leer el blob")));
    reader.onerror = fail;
    reader.onload = () => {
      const text = typeof reader.result === "string" ? reader.result : "";
      const comma = text.indexOf(",");
      if (comma < 0) fail();
      else resolve(text.slice(comma + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/** The answer text of a saved file: "Galería · folder/name", or the file name. */
export function savedFileText(result: DeviceSaveResult, fileName: string): string {
  return result.where === "gallery" ? translate("Galería · {0}", `${result.detail}/${fileName}`) : fileName;
}

export async function saveBlobToDevice(blob: Blob, fileName: string, mime: string, now: () => number = Date.now): Promise<DeviceSaveResult> {
  if (!isNativeApp()) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadRevokeMs);
    return { where: "download", detail: fileName };
  }
  const name = `pelnix-export-${now()}.tmp`;
  try {
    return await handOver(blob, name, fileName, mime);
  } finally {
    // The gallery keeps its own copy and the share sheet has read the file once it answered; a
    // file left behind would fill the app's cache with every export.
    await removeCacheFile(name).catch(() => {});
  }
}

async function handOver(blob: Blob, name: string, fileName: string, mime: string): Promise<DeviceSaveResult> {
  for (let at = 0; at < blob.size || at === 0; at += sliceBytes) {
    await writeCacheFile(name, await blobToBase64(blob.slice(at, at + sliceBytes)), at > 0);
    if (blob.size === 0) break;
  }
  const uri = await cacheFileUri(name);
  const isImage = mime.startsWith("image/");
  if (isImage || mime.startsWith("video/")) {
    try {
      const saved = await saveToGallery({ path: uri, name: fileName, mime });
      return { where: "gallery", detail: saved.folder || (isImage ? "Pictures/Pelnix" : "Movies/Pelnix"), uri: saved.uri };
    } catch (error) {
      if (!isImage) throw error;
    }
  }
  await shareFile({ title: fileName, url: uri }).catch(() => {});
  return { where: "download", detail: fileName, uri };
}
