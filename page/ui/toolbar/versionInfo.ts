// The application's name, version, developer and web site, from `version.json` beside the page
// when it is there and readable (it may also carry build fields).

export interface VersionInfo {
  version: string;
  name: string;
  developer: string;
  website: string;
  [field: string]: unknown;
}

export const defaultWebsite = "https://pelnix.app";
export const defaultVersionInfo: VersionInfo = { version: "0.1", name: "Pelnix", developer: "Pelnix", website: defaultWebsite };

const shownFields = ["version", "name", "developer", "website"] as const;
const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The file's fields over the start values; the shown ones only when they are texts. */
export function mergeVersionInfo(read: unknown): VersionInfo {
  if (typeof read !== "object" || read === null || Array.isArray(read)) return { ...defaultVersionInfo };
  const fields = read as Record<string, unknown>;
  const merged: VersionInfo = { ...defaultVersionInfo, ...fields };
  for (const field of shownFields) merged[field] = isText(fields[field]) ? fields[field] : defaultVersionInfo[field];
  return merged;
}

/** Reads the file now; a missing or broken file gives the start values. */
export function readVersionInfo(fetchFile: typeof fetch = (...args) => fetch(...args)): Promise<VersionInfo> {
  return fetchFile("version.json", { cache: "no-cache" })
    .then((answer) => (answer.ok ? answer.json() : null))
    .then(mergeVersionInfo, () => ({ ...defaultVersionInfo }));
}

let loading: Promise<VersionInfo> | null = null;

/** Read once per page, for the toolbar. */
export function loadVersionInfo(fetchFile?: typeof fetch): Promise<VersionInfo> {
  loading ??= readVersionInfo(fetchFile);
  return loading;
}

/** Forgets the read file, for tests. */
export function forgetVersionInfo(): void {
  loading = null;
}
