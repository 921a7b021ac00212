import { bridgeOps, type OpName } from "../../contract/bridgeOps";
import type { AnyHandler, HostHandlers } from "./handlerTypes";

export function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What a failed handler's page gets, by the operation's failure form in the contract's table. */
function failureAnswer(name: OpName, err: unknown): unknown {
  const form = bridgeOps[name].failure as "errorRecord" | "reject" | { answer: unknown } | { answerWithError: object };
  if (form === "reject") throw err;
  if (form === "errorRecord") return { error: messageOf(err) };
  if ("answer" in form) return form.answer;
  return { ...form.answerWithError, error: messageOf(err) };
}

/** Each handler wrapped so that its failure becomes what its operation's failure form says. */
export function withFailureRules(handlers: HostHandlers): Record<OpName, AnyHandler> {
  const wrapped = {} as Record<OpName, AnyHandler>;
  for (const name of Object.keys(bridgeOps) as OpName[]) {
    const handler = handlers[name] as unknown as AnyHandler;
    wrapped[name] = async (payload, ctx) => {
      try {
        return await handler(payload, ctx);
      } catch (err) {
        return failureAnswer(name, err);
      }
    };
  }
  return wrapped;
}
