// The one autosave controller of the roots. Its rules:
//
// - One save at a time. A call while a save runs is remembered and made once that save ends,
//   so a first save of a new project can never be sent twice and make two projects.
// - A save clears `dirty` only when the store's change counter did not move while it ran
//   (`savedPatch`): an edit made during the save keeps the project dirty for the next tick.
// - A save's answer (the id of a first save) applies only while the same project is open:
//   opening another project or starting a new one while the save runs discards the answer.
// - An empty project is written only once it has been saved before: a brand-new empty project
//   is never stored, but a project the user emptied is, so its stored file does not keep the
//   clips that were deleted.
// - Any failure is swallowed: the project stays dirty, and the next tick tries again.

import type { StoreApi } from "zustand";
import type { ProjectDocument } from "../../../contract/projectDocument";
import type { EditorStore } from "../../core/store/editorStore";
import { savedPatch } from "../../core/store/dirty";

export const autosaveIntervalMs = 4000;

/** Stores the document; on the desktop the host answers {id, updatedAt, createdAt}. */
export type SaveProject = (document: ProjectDocument) => Promise<unknown>;

export type AutosaveStore = Pick<StoreApi<EditorStore>, "getState" | "setState" | "subscribe">;

export interface AutosaveController {
  /** The save step: unforced it saves only a dirty project. Resolves when this call's save has ended. */
  autosave(force?: boolean): Promise<void>;
  /**
   * The save at page unload, sent at once: nothing after this moment runs. Only a first save of
   * this same project still on its way holds it back, since a second one would make a second project.
   */
  saveAtUnload(): void;
  /** Stops watching the store. */
  dispose(): void;
}

type Watched = Pick<EditorStore, "projectId" | "dirty" | "changeCount" | "videoTracks" | "audioTracks">;

/**
 * Whether another project was opened or a new one started between two states, by anything but
 * this controller. Loading and starting anew replace the tracks and clear `dirty` without moving
 * the change counter, which no edit does; they may also bring a different id.
 */
export function isProjectSwitch(prev: Watched, next: Watched): boolean {
  if (next.projectId !== prev.projectId) return true;
  if (prev.dirty && !next.dirty) return true;
  const tracksReplaced = next.videoTracks !== prev.videoTracks || next.audioTracks !== prev.audioTracks;
  return tracksReplaced && next.changeCount === prev.changeCount;
}

export function isEmptyProject(s: Pick<EditorStore, "videoTracks" | "audioTracks" | "mediaItems">): boolean {
  const noClip = (tracks: readonly (readonly unknown[])[]) => tracks.every((track) => track.length === 0);
  return s.mediaItems.length === 0 && noClip(s.videoTracks) && noClip(s.audioTracks);
}

function answeredId(answer: unknown): string | null {
  if (typeof answer !== "object" || answer === null) return null;
  const id = (answer as { id?: unknown }).id;
  return typeof id === "string" && id !== "" ? id : null;
}

interface InFlight {
  session: number;
  firstSave: boolean;
  done: Promise<void>;
}

export function createAutosave(store: AutosaveStore, save: SaveProject): AutosaveController {
  // Grows with every project switch; a save's answer applies only in the session it started in.
  let session = 0;
  let ownWrite = false;
  let inFlight: InFlight | null = null;
  let queued: { force: boolean; done: Promise<void>; release: () => void } | null = null;

  const unsubscribe = store.subscribe((next, prev) => {
    if (!ownWrite && isProjectSwitch(prev, next)) session += 1;
  });

  /** Starts a save now, if one is due; the one place a request is sent. */
  function send(force: boolean): InFlight | null {
    const s = store.getState();
    if (!force && !s.dirty) return null;
    if (s.projectId === null && isEmptyProject(s)) return null;
    const countAtStart = s.changeCount;
    const started = session;
    let request: Promise<unknown>;
    try {
      request = save(s.serializeProject());
    } catch (err) {
      request = Promise.reject(err);
    }
    const done = request.then(
      (answer) => {
        const id = answeredId(answer);
        if (!id || session !== started) return;
        ownWrite = true;
        try {
          store.setState((now) => ({ projectId: id, ...savedPatch(now, countAtStart) }));
        } finally {
          ownWrite = false;
        }
      },
      () => undefined,
    );
    return { session: started, firstSave: s.projectId === null, done };
  }

  function run(force: boolean): Promise<void> {
    const flight = send(force);
    if (!flight) return Promise.resolve();
    inFlight = flight;
    return flight.done.finally(() => {
      if (inFlight === flight) inFlight = null;
      const next = queued;
      queued = null;
      if (next) void run(next.force).finally(next.release);
    });
  }

  return {
    autosave(force = false) {
      if (!inFlight) return run(force);
      if (queued) {
        queued.force ||= force;
        return queued.done;
      }
      let release: () => void = () => {};
      const done = new Promise<void>((resolve) => {
        release = resolve;
      });
      queued = { force, done, release };
      return done;
    },

    saveAtUnload() {
      if (inFlight && inFlight.session === session && inFlight.firstSave) return;
      // With an id known, a second request cannot make a second project, and the host writes
      // the requests in the order they were sent.
      send(true);
    },

    dispose() {
      unsubscribe();
    },
  };
}
