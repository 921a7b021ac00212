// The browser build's transport, with the web view's fetch as Node has it, against a model
// service of our own. The browser's own cross-origin rules are checked in a real browser (e2e).

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { idleTimeoutText } from "../../contract/aiPlanner/modelCalls";
import { memorySecretStore } from "../../contract/aiPlanner/planner";
import { anthropicError, startFakeModelServer, type FakeModelServer } from "../../test/fakeModelServer";
import { browserTransport } from "./browserTransport";
import { createWebAiPlan } from "./webAiPlan";

let service: FakeModelServer;
let elsewhere: FakeModelServer;
const key = "sk-ant-page-0123456789";

beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startFakeModelServer(), startFakeModelServer()]);
});
afterAll(() => Promise.all([service.close(), elsewhere.close()]));
beforeEach(() => {
  service.requests.length = 0;
  elsewhere.requests.length = 0;
});

const planner = (idleMs?: number) => {
  let record = {};
  return createWebAiPlan({ settings: { read: () => record, write: (c) => void (record = { ...record, ...c }) }, secrets: memorySecretStore(), transport: browserTransport({ idleMs }) });
};

describe("the page's model calls", () => {
  it("say to the Anthropic API that they come straight from a browser", async () => {
    const plan = planner();
    await plan.setConfig({ baseUrl: service.origin, apiKey: key });
    service.reply({ text: '{"templateId":"kinetic"}' });
    await expect(plan.generate({ prompt: "x", catalog: [] })).resolves.toEqual({ plan: { templateId: "kinetic" } });
    expect(service.requests[0].headers).toMatchObject({ "anthropic-dangerous-direct-browser-access": "true", "x-api-key": key });
    expect(service.requests[0].headers).not.toHaveProperty("cookie");
  });

  it("follow no redirect, so the key never reaches the address it points to", async () => {
    const plan = planner();
    await plan.setConfig({ baseUrl: service.origin, apiKey: key });
    service.reply({ status: 307, body: "", headers: { location: `${elsewhere.origin}/v1/messages` } });
    const answer = await plan.testConnection();
    expect(answer.ok).toBe(false);
    expect(elsewhere.requests).toEqual([]);
  });

  it("read an error answer as the user is shown it", async () => {
    const plan = planner();
    await plan.setConfig({ baseUrl: service.origin, apiKey: key });
    service.reply({ status: 529, statusText: "Overloaded", body: anthropicError("overloaded_error", "Overloaded") });
    await expect(plan.testConnection()).resolves.toEqual({ ok: false, error: "HTTP 529 Overloaded — Overloaded" });
  });

  it("give up a service that stops answering", async () => {
    const plan = planner(300);
    await plan.setConfig({ baseUrl: service.origin, apiKey: key });
    service.reply({ hang: true });
    await expect(plan.testConnection()).resolves.toEqual({ ok: false, error: idleTimeoutText });
  });
});
