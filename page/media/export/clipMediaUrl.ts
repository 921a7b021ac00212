// The address a clip is read from in the page, when there is no host: its media item's own
// address, else that item's preview copy. Only object addresses and addresses of the page's own
// origin are read; a `path` stored in a project document names a file on some other machine and
// is never fetched, so an opened document cannot make the page request an address of its choice.

export interface MediaAddressItem {
  url?: string;
  previewUrl?: string | null;
}

export interface MediaAddressState {
  getMedia(id: string): MediaAddressItem | undefined;
}

/** The address as given when the page may read it (an object address or one of its own origin), else null. */
export function readableAddress(address: string | null | undefined, origin: string = globalThis.location?.origin ?? ""): string | null {
  if (typeof address !== "string" || address === "") return null;
  if (address.startsWith("blob:")) return address;
  try {
    const parsed = new URL(address, origin || undefined);
    return origin && parsed.origin === origin && (parsed.protocol === "http:" || parsed.protocol === "https:") ? address : null;
  } catch {
    return null;
  }
}

/** The clip's media item's address, else its preview copy's, when the page may read it; else null. */
export function clipMediaUrl(clip: { mediaId?: string }, state: MediaAddressState, origin?: string): string | null {
  const item = clip.mediaId ? state.getMedia(clip.mediaId) : undefined;
  return readableAddress(item?.url, origin) ?? readableAddress(item?.previewUrl, origin);
}
