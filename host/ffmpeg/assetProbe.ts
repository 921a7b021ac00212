import { fileKey } from "./fileKey";
import { probe } from "./probe";
import type { MediaInfo } from "../../contract/mediaRecords";
import { knownProbe } from "./probeMemo";

export interface ProbedSource {
  info: MediaInfo;
  key: string;
}

/** The facts of this version of the file: from an earlier complete probe, else a new one. */
export async function probeSource(path: string): Promise<ProbedSource> {
  const key = fileKey(path);
  return { info: await (knownProbe(key) ?? probe(path)), key };
}
