// The version and web site the toolbar shows, from `version.json` beside the page when it is
// there and readable (it also carries the name, the developer and build fields).

export interface VersionInfo {
  version: string;
  website: string;
  [field: string]: unknown;
}

export const defaultWebsite = "https://pelnix.app";
export const defaultVersionInfo: VersionInfo = { version: "0.1", website: defaultWebsite };

const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The file's fields over the start values; `version` and `website` only when they are texts. */
export function mergeVersionInfo(read: unknown): VersionInfo {
  if (typeof read !== "object" || read === null || Array.isArray(read)) return { ...defaultVersionInfo };
  const fields = read as Record<string, unknown>;
  return {
    ...defaultVersionInfo,
    ...fields,
    version: isText(fields.version) ? fields.version : defaultVersionInfo.version,
    website: isText(fields.website) ? fields.website : defaultVersionInfo.website,
  };
}

let loading: Promise<VersionInfo> | null = null;

/** Read once per page; a missing or broken file gives the start values. */
export function loadVersionInfo(fetchFile: typeof fetch = (...args) => fetch(...args)): Promise<VersionInfo> {
  loading ??= fetchFile("version.json", { cache: "no-cache" })
    .then((answer) => (answer.ok ? answer.json() : null))
    .then(mergeVersionInfo, () => ({ ...defaultVersionInfo }));
  return loading;
}

/** Forgets the read file, for tests. */
export function forgetVersionInfo(): void {
  loading = null;
}
