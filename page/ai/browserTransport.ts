// The browser build's HTTP client for model calls: the web view's fetch, straight to the
// provider. No redirect is followed and no cookie is sent; a call that receives nothing for
// 120 s is given up (the web view does not tell connecting apart from waiting).

import { idleTimeoutMs, idleTimeoutText, readErr, type ModelTransport } from "../../contract/aiPlanner/modelCalls";

export function browserTransport(o: { idleMs?: number } = {}): ModelTransport {
  const idleMs = o.idleMs ?? idleTimeoutMs;
  return async (request) => {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), idleMs);
    const stillAnswering = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), idleMs);
    };
    try {
      const res = await fetch(request.url, {
        method: "POST",
        headers: request.headers,
        body: JSON.stringify(request.body),
        redirect: "error",
        credentials: "omit",
        cache: "no-store",
        signal: controller.signal,
      });
      stillAnswering();
      let text: string | null = "";
      try {
        const reader = res.body?.getReader();
        const decoder = new TextDecoder();
        for (let part = await reader?.read(); part && !part.done; part = await reader!.read()) {
          stillAnswering();
          text += decoder.decode(part.value, { stream: true });
        }
        text += decoder.decode();
      } catch (err) {
        if (res.ok || controller.signal.aborted) throw err;
        text = null;
      }
      if (!res.ok) throw new Error(readErr(res.status, res.statusText, text));
      return JSON.parse(text ?? "") as unknown;
    } catch (err) {
      if (controller.signal.aborted) throw new Error(idleTimeoutText);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  };
}
