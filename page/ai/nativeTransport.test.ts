// @vitest-environment jsdom
// Inside the phone app shell the assistant's model calls go through the shell's native HTTP
// client, answered here by the shell simulator at the shell's own interface.

import { afterEach, describe, expect, it } from "vitest";
import { createPhoneShellSimulator } from "../../test/phoneShellSimulator";
import { installPhoneShell, type NativeHttpAnswer } from "../core/phoneShell";
import { createWebAiPlan } from "./webAiPlan";

const key = "gsk_phone_0123456789";
/**
 * A chat-completions answer cut down to the one field these tests fill, the first choice's message
 * content.
 */
const reply = (text: string) => ({ choices: [{ message: { content: text } }] });

/**
 * The shell goes in before the planner is made and configured, so the planner finds it whether it
 * looks for it at creation or at the first call. The simulator is returned too, because it records
 * the calls the assertions read.
 */
async function connectedPlanner(httpAnswers: NativeHttpAnswer[]) {
  const sim = createPhoneShellSimulator({ httpAnswers });
  installPhoneShell(sim.shell);
  const planner = createWebAiPlan();
  await planner.setConfig({ provider: "groq", apiKey: key });
  return { sim, planner };
}

// The installed shell and localStorage both outlive a single test, so they are reset here to keep
// one row's settings from reaching the next.
afterEach(() => {
  installPhoneShell(null);
  localStorage.clear();
});

describe("model calls inside the phone app shell", () => {
  // The two rows take the two return paths of nativeTransport: an object is handed on as it is, a
  // string goes through JSON.parse first.
  it.each<[string, NativeHttpAnswer]>([
    ["a parsed body", { status: 200, data: reply("ok") }],
    ["a body given as text", { status: 200, data: JSON.stringify(reply("ok")) }],
  ])("go through the native client with the time-outs, and read %s", async (_, answer) => {
    const { sim, planner } = await connectedPlanner([answer]);
    await expect(planner.testConnection()).resolves.toMatchObject({ ok: true });
    const posts = sim.calls.filter((c) => c.method === "NativeHttp.post");
    expect(posts).toHaveLength(1);
    // The time-outs are written as literals, so a change to the shared constants shows up here.
    expect(posts[0].args).toMatchObject({ url: expect.stringMatching(/^https:\/\/api\.groq\.com\//), readTimeoutMs: 120_000, connectTimeoutMs: 20_000 });
    expect((posts[0].args.headers as Record<string, string>).authorization).toBe(`Bearer ${key}`);
  });

  it.each<[string, NativeHttpAnswer, string]>([
    ["a text body", { status: 503, data: "busy" }, "HTTP 503 — busy"],
    ["a parsed body, written back as JSON", { status: 422, data: { error: { message: "bad model" } } }, 'HTTP 422 — {"error":{"message":"bad model"}}'],
    ["no body", { status: 500, data: "" }, "HTTP 500"],
    ["a long body, cut at 300 characters", { status: 502, data: "x".repeat(400) }, `HTTP 502 — ${"x".repeat(300)}`],
  ])("fail outside 2xx with the status and %s", async (_, answer, text) => {
    const { planner } = await connectedPlanner([answer]);
    const result = await planner.testConnection();
    expect(result.ok).toBe(false);
    // The whole result is searched as JSON, so quotes inside the message are escaped there.
    // Stringifying the expected text and cutting its outer quotes escapes it the same way:
    // {"error" is looked for as {\"error\".
    expect(JSON.stringify(result)).toContain(JSON.stringify(text).slice(1, -1));
  });
});
