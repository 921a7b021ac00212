// The page's assistant as the AI tab and the connection dialog reach it: the AI client, chosen
// by the bridge the page finds (the host's window) or its absence (a plain browser page).
import { aiClient } from "../page/ai/aiClient";
import type { AiConfigPatch } from "../contract/serviceRecords";

const failureText = (err: unknown) => (err instanceof Error ? err.message : String(err));

const lab = {
  state: () => aiClient.state(),
  setConfig: (patch: AiConfigPatch) => aiClient.setConfig(patch).catch((err: unknown) => ({ failed: failureText(err) })),
  test: () => aiClient.test(),
  plan: (prompt: string) => aiClient.requestAiPlan(prompt).then((plan) => ({ plan }), (err: unknown) => ({ failed: failureText(err) })),
  /** Everything the page keeps in its own storage. */
  storage: () => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie }),
};

(window as unknown as { lab: typeof lab }).lab = lab;
