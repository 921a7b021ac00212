/*
 * Pins down what a page receives when an operation fails, for the forms of failure the contract's
 * table can give. The modules behind the handlers are replaced by ones that fail with the message
 * \"roto\", and a single shared payload is sent to each operation. The first table lists
 * operations that resolve to an answer, with or without the error text; the second lists those
 * whose call rejects. Changing an operation's failure form in the contract means changing its row
 * here.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { OpName } from "../../contract/bridgeOps";
import type { Projects } from "../projects";
import type { Shell } from "../shell/shell";
import type { ExportEngine } from "./exportHandlers";
import type { AiPlanner, GraphicRenderer, LanTransfer, LocalAI, Whisper } from "./groupHandlers";
import type { MediaEngine } from "./mediaHandlers";
import { failingModule, testHandlers } from "./testing";

const folder = mkdtempSync(join(tmpdir(), "pelnix-rules-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Every module fails, so each operation shows what its page gets on failure.
const fail = () => Promise.reject(new Error("roto"));
/**
 * The members that do work reject with \"roto\"; the plain values stay usable so that the handlers
 * can still be built on this shell.
 */
const brokenShell: Shell = {
  dialogs: { openFiles: fail, saveFile: fail, chooseFolder: fail },
  openWindow: fail,
  revealFile: fail,
  openExternal: fail,
  userDataFolder: folder,
  resourcesFolder: "",
  version: "0",
  onAllWindowsClosed: () => {},
};
/**
 * One set of handlers serves all the cases, which works because no case here completes an
 * operation that a later one would notice.
 */
const { call } = testHandlers(folder, {
  shell: brokenShell,
  media: failingModule<MediaEngine>(),
  projects: failingModule<Projects>(),
  exports: failingModule<ExportEngine>(),
  graphicRenderer: failingModule<GraphicRenderer>(),
  aiPlan: failingModule<AiPlanner>(),
  localAI: failingModule<LocalAI>(),
  whisper: failingModule<Whisper>(),
  lanTransfer: failingModule<LanTransfer>(),
});

/**
 * The fields have to satisfy the handlers' payload checks, otherwise a reader's message would
 * replace \"roto\". For lan.push, peer needs an accepted host and port and projectId a plain id
 * before the module is reached. There is no ticket, so motion.cancel fails on its payload instead,
 * and still answers { cancelled: false } because that form carries no message.
 */
const args = { filePath: "/x.mp4", timeline: { videoTracks: [] }, target: { width: 2, height: 2, fps: 30 }, outPath: "/tmp/o.mp4", opts: { path: "/x" }, spec: { id: "t" }, id: "prj_1", peer: { host: "h", port: 1 }, projectId: "prj_1", remoteId: "prj_2", val: true, url: "https://x.org", token: "t" };
const err = { error: "roto" };

describe("what a failing operation answers", () => {
  it.each<[OpName, unknown]>([
    ["probe", err],
    ["ensureProxy", err],
    ["ensureThumbnails", err],
    ["ensureFrame", err],
    ["ensureFrameAtlas", err],
    ["ensureWaveform", err],
    ["renderClipSegment", err],
    ["exportTimeline", err],
    ["exportAudio", err],
    ["exportFramesStart", err],
    ["revealFile", false],
    ["openExternal", false],
    ["motion.state", { available: false, error: "roto" }],
    ["motion.render", err],
    ["motion.cancel", { cancelled: false }],
    ["ai.state", { available: false, error: "roto" }],
    ["ai.setConfig", err],
    ["ai.generate", err],
    ["ai.providers", err],
    ["ai.test", { ok: false, error: "roto" }],
    ["ai.hardware", err],
    ["ai.localModels", err],
    ["ai.localState", err],
    ["ai.pull", err],
    ["ai.pullCancel", err],
    ["whisper.state", err],
    ["whisper.transcribe", err],
    ["whisper.cancel", { cancelled: false }],
    ["lan.start", err],
    ["lan.stop", err],
    ["lan.localInfo", err],
    ["lan.regeneratePin", err],
    ["lan.setWindowOpen", err],
    ["lan.discover", err],
    ["lan.allowFirewall", { ok: false, error: "roto" }],
    ["lan.push", err],
    ["lan.pull", err],
  ])("%s answers %j", async (op, answer) => {
    // toEqual compares the whole answer, so an error text added to a form such as { cancelled:
    // false } would fail the case.
    await expect(call(op, args)).resolves.toEqual(answer);
  });

  it.each<OpName>(["getInfo", "getSystemProfile", "selectFiles", "chooseSavePath", "chooseDirectory", "projects.list", "projects.save", "projects.load", "projects.delete", "projects.rename"])(
    "%s fails as a request",
    async (op) => {
      // projects.save needs a project record to get past its payload check; the other operations
      // ignore the extra field. The original error is rethrown, so its message arrives unchanged.
      await expect(call(op, { ...args, project: { name: "p" } })).rejects.toThrow("roto");
    },
  );
});
