// How a pane of the connection dialog saves: the settings first, then, when asked, a test of
// the connection, each step reported in one notice. Every text shown is cleared of the key the
// user typed, whatever the service echoed.

import { scrubSecret } from "../../contract/aiPlanner/apiKey";
import { isErrorRecord } from "../../contract/errorRecord";
import type { AiConfigPatch } from "../../contract/serviceRecords";
import type { AiClient } from "./aiClient";

export type NoticeTone = "info" | "ok" | "warn";

export interface AiNoticeText {
  tone: NoticeTone;
  text: string;
}

const failureText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Saves the patch and, with `test`, tries the connection; answers whether the settings were saved. */
export async function saveConnection(o: {
  client: Pick<AiClient, "setConfig" | "test">;
  patch: AiConfigPatch;
  test: boolean;
  /** The text of a test that went well. */
  connectedText: string;
  t: (text: string) => string;
  onNotice: (notice: AiNoticeText) => void;
}): Promise<boolean> {
  const typedKey = o.patch.apiKey ?? null;
  const show = (tone: NoticeTone, text: string) => o.onNotice({ tone, text: scrubSecret(text, typedKey) });
  try {
    const answer = await o.client.setConfig(o.patch);
    if (isErrorRecord(answer)) {
      show("warn", String(answer.error));
      return false;
    }
  } catch (err) {
    show("warn", failureText(err));
    return false;
  }
  if (!o.test) {
    show("ok", o.t("Guardado."));
    return true;
  }
  show("info", o.t("Probando conexión…"));
  let result: Awaited<ReturnType<AiClient["test"]>>;
  try {
    result = await o.client.test();
  } catch (err) {
    result = { ok: false, error: failureText(err) };
  }
  if (result.ok) show("ok", o.connectedText);
  else show("warn", result.error || o.t("No se pudo conectar."));
  return true;
}
