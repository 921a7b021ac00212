/** What a host operation answers instead of failing; the page shows `error`. */
export interface ErrorRecord {
  error: string;
}

/** Whether an answer is an error record (its `error` field is set) rather than the operation's result. */
export function isErrorRecord(answer: unknown): answer is ErrorRecord {
  return typeof answer === "object" && answer !== null && "error" in answer && (answer as { error?: unknown }).error != null;
}
