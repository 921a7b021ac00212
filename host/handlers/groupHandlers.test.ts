/*
 * Checks the grouped operations from payload to answer, using small fake modules, and real project
 * files in a temporary folder. It covers what is answered while a module is absent, how arguments,
 * progress and results pass through, and how tickets tie cancels to renders. The fakes build their
 * answers from what they were given, so a wrong or lost argument shows up in the result. Project
 * operations reject on a bad payload, while the other groups answer with a record.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { AiHardware } from "../../contract/serviceRecords";
import type { GraphicRenderer, LanTransfer, LocalAI, Whisper } from "./groupHandlers";
import { testHandlers } from "./testing";

const folder = mkdtempSync(join(tmpdir(), "pelnix-groups-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("groups built later", () => {
  it.each([
    ["motion.state", { available: false, error: "Los gráficos animados no están disponibles en esta versión." }],
    ["motion.render", { error: "Los gráficos animados no están disponibles en esta versión." }],
    ["ai.state", { available: false, error: "El asistente de IA no está disponible en esta versión." }],
    ["ai.localState", { error: "Los modelos locales no están disponibles en esta versión." }],
    ["whisper.transcribe", { error: "Los subtítulos automáticos no están disponibles en esta versión." }],
    ["whisper.cancel", { cancelled: false }],
    ["lan.start", { error: "La transferencia por WiFi no está disponible en esta versión." }],
    ["lan.allowFirewall", { ok: false, error: "La transferencia por WiFi no está disponible en esta versión." }],
  ] as const)("%s answers %j while its module is missing", async (op, answer) => {
    // No modules are passed, so the placeholders made by missingModules answer.
    const { call } = testHandlers(folder);
    // The empty spec and opts are needed: without them motion.render and whisper.transcribe would
    // fail on the payload and never reach the placeholder's message.
    await expect(call(op, { spec: {}, opts: {} })).resolves.toEqual(answer);
  });

  it("pass their module's progress and answers through", async () => {
    const graphicRenderer: GraphicRenderer = {
      state: () => ({ available: true, hasSource: true, browserReady: false }),
      render: async (spec, onProgress) => {
        onProgress({ phase: "render", pct: 50, message: "Renderizando…" });
        return { width: spec.width, height: 4, fps: 30, durationInFrames: 60, cached: false, path: "/c/graphics/t.webm" };
      },
    };
    const hardware: AiHardware = { platform: "linux", totalRamGB: 16, cpu: "x", cores: 8, gpu: null, budgetGB: 6 };
    // recommend repeats the budget it receives, so the 6 in the answer below proves that
    // ai.localModels passed on the result of hardware().
    const localAI = { hardware: async () => hardware, recommend: (hw: AiHardware) => ({ budgetGB: hw.budgetGB, bestId: "m1", models: [] }) } as unknown as LocalAI;
    const whisper = { cancel: () => true } as unknown as Whisper;
    const lanTransfer = {
      pushProject: async (peer: unknown, id: string, pin: string, onProgress: (f: number) => void) => {
        onProgress(0.5);
        // Joins id, pin and peer into one string, which lets a single comparison check the value
        // and position of three arguments.
        return { projectId: `${id}:${pin}:${JSON.stringify(peer)}`, name: "p" };
      },
    } as unknown as LanTransfer;
    const { call, progress } = testHandlers(folder, { graphicRenderer, localAI, whisper, lanTransfer });
    await expect(call("motion.render", { spec: { id: "t", width: 8 }, reqId: "1_1" })).resolves.toMatchObject({ width: 8, path: "/c/graphics/t.webm" });
    await expect(call("ai.localModels")).resolves.toEqual({ budgetGB: 6, bestId: "m1", models: [] });
    await expect(call("whisper.cancel")).resolves.toEqual({ cancelled: true });
    await expect(call("lan.push", { peer: { host: "10.0.0.2", port: 8770 }, projectId: "prj_1", pin: "1234" })).resolves.toEqual({
      projectId: 'prj_1:1234:{"host":"10.0.0.2","port":8770}',
      name: "p",
    });
    // A peer given as plain text is refused before pushProject runs, so this call adds nothing to
    // the progress list checked next.
    await expect(call("lan.push", { peer: "10.0.0.2", projectId: "prj_1", pin: "1" })).resolves.toEqual({ error: "Falta el equipo de destino." });
    // Both operations report into the same list, in call order: first the render's record, then
    // the transfer's fraction.
    expect(progress).toEqual([{ phase: "render", pct: 50, message: "Renderizando…" }, 0.5]);
  });
});

describe("a render's ticket", () => {
  /** A renderer whose renders wait until their signal aborts, then fail as the real one does. */
  const waitingRenderer = (): GraphicRenderer & { asked: number } => {
    // The counter lives on the object itself so that a test can read how many renders were
    // started, even while none has settled.
    const renderer = {
      asked: 0,
      state: () => ({ available: true }),
      render: (_spec: unknown, _onProgress: unknown, signal?: AbortSignal) => {
        renderer.asked++;
        // Only an abort settles this promise, so a render that ends in these tests was cancelled.
        return new Promise<never>((_, reject) => signal?.addEventListener("abort", () => reject(new Error("Render cancelado."))));
      },
    };
    return renderer;
  };

  it("stops the renders asked with it, and only those", async () => {
    const graphicRenderer = waitingRenderer();
    const { call } = testHandlers(folder, { graphicRenderer });
    const first = call("motion.render", { spec: { id: "t" }, reqId: "1_1", ticket: "studio-a" });
    const second = call("motion.render", { spec: { id: "t" }, reqId: "1_2", ticket: "studio-a" });
    const other = call("motion.render", { spec: { id: "t" }, reqId: "1_3", ticket: "studio-b" });
    let otherDone = false;
    // Watches the third render without awaiting it, since awaiting would hang until its own ticket
    // is cancelled.
    void Promise.resolve(other).then(() => (otherDone = true));
    // Nothing has been awaited yet, so this also requires that a render starts in the same turn as
    // its call.
    expect(graphicRenderer.asked).toBe(3);
    await expect(call("motion.cancel", { ticket: "studio-a" })).resolves.toEqual({ cancelled: true });
    await expect(first).resolves.toEqual({ error: "Render cancelado." });
    await expect(second).resolves.toEqual({ error: "Render cancelado." });
    // Once they have answered the ticket names nothing.
    await expect(call("motion.cancel", { ticket: "studio-a" })).resolves.toEqual({ cancelled: false });
    // Several awaits have passed by now, so a wrongly aborted third render would already have set
    // the flag.
    expect(otherDone).toBe(false);
    await expect(call("motion.cancel", { ticket: "studio-b" })).resolves.toEqual({ cancelled: true });
    await expect(other).resolves.toEqual({ error: "Render cancelado." });
  });

  // Two texts that are not plain ids, a number, and a text of 81 characters, one over the limit of
  // 80.
  it.each([["../x"], ["a b"], [7], ["x".repeat(81)]])("refuses %j before the renderer is asked", async (ticket) => {
    const graphicRenderer = waitingRenderer();
    const { call } = testHandlers(folder, { graphicRenderer });
    await expect(call("motion.render", { spec: { id: "t" }, ticket })).resolves.toEqual({ error: "Identificador de render no válido." });
    expect(graphicRenderer.asked).toBe(0);
  });

  it("a cancel without a ticket names nothing", async () => {
    const { call } = testHandlers(folder, { graphicRenderer: waitingRenderer() });
    // The missing ticket makes the payload check throw, and the operation's failure form turns
    // that into { cancelled: false }.
    await expect(call("motion.cancel", {})).resolves.toEqual({ cancelled: false });
  });
});

describe("projects", () => {
  it("saves, lists, loads, renames and deletes project files", async () => {
    // A folder of its own keeps other tests' projects out, so the list can be compared exactly,
    // down to the empty one at the end.
    const { call } = testHandlers(mkdtempSync(join(folder, "p-")));
    const saved = (await call("projects.save", { project: { name: "Corto", mediaItems: [], videoTracks: [], audioTracks: [] } })) as { id: string };
    expect(saved.id).toMatch(/^prj_/);
    await expect(call("projects.list")).resolves.toMatchObject([{ id: saved.id, name: "Corto" }]);
    await expect(call("projects.rename", { id: saved.id, name: "Largo" })).resolves.toBe(true);
    // The handler passes the missing name on unchecked, and the project module answers false
    // instead of failing. The load that follows shows that the earlier name \"Largo\" was kept.
    await expect(call("projects.rename", { id: saved.id })).resolves.toBe(false);
    await expect(call("projects.load", { id: saved.id })).resolves.toMatchObject({ id: saved.id, name: "Largo" });
    // This id is a non-empty text, so it passes the handler's check; it is the project module that
    // answers null for it.
    await expect(call("projects.load", { id: "../../etc/passwd" })).resolves.toBeNull();
    await expect(call("projects.delete", { id: saved.id })).resolves.toBe(true);
    await expect(call("projects.list")).resolves.toEqual([]);
  });

  it.each([
    ["projects.save", {}],
    ["projects.load", {}],
    ["projects.delete", { id: 7 }],
  ] as const)("%s with a bad payload fails as a request", async (op, payload) => {
    const { call } = testHandlers(folder);
    // These errors come from the payload check, before a project file is touched, and reach the
    // caller as a rejection because the projects operations have no error record.
    await expect(call(op, payload)).rejects.toThrow(/Falta/);
  });
});
