/** One entry of a project list; lists are ordered newest first. */
export interface ProjectSummary {
  id: string;
  name: string;
  updatedAt: number;
  createdAt?: number;
  duration: number;
  clipCount: number;
  thumbnail: string | null;
  /** Database list entries also carry the other light fields of their record. */
  [field: string]: unknown;
}

/** Newest first; entries with equal times keep the order they came in (the sort is stable). */
export function newestFirst<T extends { updatedAt?: unknown }>(entries: T[]): T[] {
  const time = (entry: T) => (typeof entry.updatedAt === "number" && Number.isFinite(entry.updatedAt) ? entry.updatedAt : 0);
  return [...entries].sort((a, b) => time(b) - time(a));
}
