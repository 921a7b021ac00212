// Generated media on the timeline: rendered graphics, animated transitions over a cut,
// reversed copies of clips, and subtitle tracks from recognised speech. Renders run while the
// user goes on editing: their progress shows in `genStatus`, and their answers are merged
// into the state current at their arrival. The renderers are reached only through the bridge
// (group `motion`, `renderClipSegment`) and the in-page modules of ../generation/renderers.

import type { StateCreator } from "zustand";
import { isErrorRecord } from "../../../contract/errorRecord";
import type { GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";
import type { SubtitleSegment, TimelinePlan } from "../../../contract/serviceRecords";
import { getDesktopBridge } from "../desktopBridge";
import { centredStart, transitionRender, withRequestLength } from "../generation/animatedTransition";
import {
  errorStatus,
  errorStillShown,
  phaseText,
  rendererProgressStatus,
  runningStatus,
  statusHoldMs,
  successStillShown,
} from "../generation/generationStatus";
import { graphicClip, graphicMediaItem, placeGraphicClip } from "../generation/graphicClip";
import { loadWebGraphicRenderer, loadWebReverse, webGraphicsMissing, webReverseMissing } from "../generation/renderers";
import {
  type ReverseSnapshot,
  desktopReverseSource,
  desktopReversedItem,
  pointedAtCopy,
  reverseEligibility,
  reverseLanding,
  reverseMessages,
  reverseSnapshot,
  reversedName,
  segmentRequest,
  webReverseRequest,
  webReverseSource,
  webReversedItem,
} from "../generation/reverseClip";
import { subtitleClips, subtitleUids } from "../generation/subtitleClips";
import { type TranscribeSource, timelinePlan, transcribeSources } from "../generation/transcription";
import { type MediaItem, findClipInTracks, newClipUid, newGroupId, newMediaId, newSubtitleBatchId } from "../model";
import type { PartialTextStyle } from "../text/textStyle";
import { planRemoval } from "../timeline/removal";
import { dropEmptyTracks, updateClipByUid } from "../timeline/trackLists";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";
import { withAddedMedia } from "./mediaSlice";
import type { GenerationStatus } from "./sessionSlice";

/**
 * Texts for the user, raised as errors by the desktop renderer. The first two come up before a
 * render starts, the last when a render answers with nothing usable.
 */
export const graphicMessages = {
  nativeOnly: "El render nativo solo está disponible en la app de escritorio (Pelnix).",
  engineMissing: "El motor de animación no está instalado.",
  noAnswer: "No se pudo generar la animación.",
} as const;

export interface AnimatedTransitionRequest {
  name?: string;
  /** Only its template id is read; the request is rebuilt from the catalogue. */
  spec?: Partial<GraphicRenderSpec> | null;
  /**
   * Seconds on the timeline. A missing or non-finite value means the playhead at the time of the
   * request.
   */
  cutTime?: number;
}

export interface SubtitleOptions {
  maxChars?: number;
  maxLines?: number;
}

/**
 * The actions that return `string | null` give null when nothing was added. The strings differ in
 * kind: a clip uid from the graphic actions, a media id from `renderReverse`, a batch id from
 * `addSubtitles`.
 */
export interface GenerationSlice {
  generateGraphic: (spec: GraphicRenderSpec, name: string) => Promise<GraphicRenderResult>;
  addGraphicToTimeline: (result: GraphicRenderResult, at?: number) => string;
  insertAnimatedTransition: (request: AnimatedTransitionRequest) => Promise<string | null>;
  /**
   * An id does not prove that the clip was changed: if the clip was edited during the render, the
   * copy goes only into the pool.
   */
  renderReverse: (uid: string) => Promise<string | null>;
  getTranscribeSources: () => TranscribeSource[];
  getTimelinePlan: () => TimelinePlan;
  addSubtitles: (segments: readonly SubtitleSegment[], style?: PartialTextStyle | null, options?: SubtitleOptions) => string | null;
  /**
   * Without a batch id, the subtitles of every batch are removed.
   */
  clearSubtitles: (batch?: string) => void;
}

/**
 * Rejects NaN and the infinities as well as other types, so the result can go straight into time
 * arithmetic.
 */
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * Treats an empty string like a missing one, so callers can fall back with `??` or a plain test.
 */
const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

export const createGenerationSlice: StateCreator<EditorStore, [], [], GenerationSlice> = (set, get) => {
  const show = (genStatus: GenerationStatus) => set({ genStatus });

  /** Shows a success, cleared after `holdMs` while it is still this name's and no error. */
  const succeed = (status: GenerationStatus, holdMs: number) => {
    show(status);
    clearSuccessLater(status.name, holdMs);
  };
  const clearSuccessLater = (name: string, holdMs: number) => {
    // Timers are not cancelled; each looks at the status when it fires instead. Returning `s`
    // itself leaves the store unchanged when something else is shown by then.
    setTimeout(() => set((s) => (successStillShown(s.genStatus, name) ? { genStatus: null } : s)), holdMs);
  };

  /** Shows a failure for 4.5 s and gives it back as an Error for the caller to raise. */
  const fail = (name: string, failure: unknown): Error => {
    show(errorStatus(name, failure));
    setTimeout(() => set((s) => (errorStillShown(s.genStatus) ? { genStatus: null } : s)), statusHoldMs.error);
    // A thrown value that is no Error is wrapped, so callers can count on a `message`.
    return failure instanceof Error ? failure : new Error(String(failure));
  };

  /** A progress callback that stops writing once its render has answered. */
  const progressOf = <P>(toStatus: (value: P) => GenerationStatus) => {
    // One flag per render. A report that arrives after `close` would otherwise overwrite the final
    // status with a running one.
    let open = true;
    return {
      report: (value: P) => {
        if (open) show(toStatus(value));
      },
      close: () => {
        open = false;
      },
    };
  };

  // The shape shared by the host's and the page's renderer, so `generateGraphic` handles success
  // and failure in the same way for both.
  type GraphicRender = (spec: GraphicRenderSpec, name: string) => Promise<GraphicRenderResult>;

  /** The host's renderer once its group is there and it says it is available; both fail before any status. */
  const desktopRenderer = async (): Promise<GraphicRender> => {
    const motion = getDesktopBridge()?.motion;
    if (!motion || typeof motion.render !== "function" || typeof motion.state !== "function") throw new Error(graphicMessages.nativeOnly);
    // Calling `state` inside `then` turns a synchronous throw into a rejection too, so either kind
    // of failure ends as null and is reported as a missing engine.
    const state = await Promise.resolve()
      .then(() => motion.state())
      .catch(() => null);
    if (!state?.available) throw new Error(graphicMessages.engineMissing);
    return async (spec, name) => {
      show(runningStatus(name, 0, phaseText.desktopGraphicStart));
      const progress = progressOf((p: Parameters<typeof rendererProgressStatus>[1]) => rendererProgressStatus(name, p));
      try {
        const answer = await motion.render(spec, progress.report);
        if (!answer) throw new Error(graphicMessages.noAnswer);
        // The host may report a failure as an ordinary answer. It becomes an exception here, with
        // the host's text if there is one, so that it follows the same path as a rejected call.
        if (isErrorRecord(answer)) throw new Error(text(answer.error) ?? graphicMessages.noAnswer);
        return answer;
      } finally {
        progress.close();
      }
    };
  };

  const renderInPage: GraphicRender = async (spec, name) => {
    // Shown before the module loads, so the user sees the start at once even when loading takes a
    // while.
    show(runningStatus(name, 0, phaseText.webGraphic));
    const progress = progressOf((pct: number) => runningStatus(name, pct, phaseText.webGraphic));
    try {
      const render = await loadWebGraphicRenderer();
      if (!render) throw new Error(webGraphicsMissing);
      return await render(spec, { onProgress: progress.report });
    } finally {
      // Runs on failure as well, before `generateGraphic` writes the error status, so late
      // progress cannot replace it.
      progress.close();
    }
  };

  /**
   * Adds the reversed copy to the pool and points the clip at it, in one update, when the clip
   * still is what was rendered (see `reverseLanding`).
   */
  const landReverse = (item: MediaItem, snapshot: ReverseSnapshot, name: string) => {
    const ready: GenerationStatus = { name, pct: 100, phase: phaseText.reverseReady };
    // Assigned inside the updater, which the store runs synchronously, so the value is ready when
    // `set` returns.
    let landing: ReturnType<typeof reverseLanding> = "nowhere";
    set((s) => {
      // Looked up in the state at arrival, not at the request, because the clip may have been
      // edited, moved or removed in the meantime.
      const clip = findClipInTracks(s.videoTracks, snapshot.uid) ?? findClipInTracks(s.audioTracks, snapshot.uid);
      landing = reverseLanding(snapshot, clip, s.projectSession);
      // Another project is open: only the status changes, and that project is not marked as
      // changed.
      if (landing === "nowhere") return { genStatus: ready };
      if (landing === "pool") return withDirty(s, { ...withAddedMedia(s, item), genStatus: ready });
      const repoint = (c: Parameters<typeof pointedAtCopy>[0]) => pointedAtCopy(c, item);
      const videoTracks = updateClipByUid(s.videoTracks, snapshot.uid, repoint);
      // The video tracks are tried first. If the clip is not there it must be on an audio track,
      // since it was found above in one of the two.
      const tracks = videoTracks ? { videoTracks } : { audioTracks: updateClipByUid(s.audioTracks, snapshot.uid, repoint)! };
      return withDirty(s, { ...withAddedMedia(s, item), ...tracks, genStatus: ready });
    });
    // The status was already set within the update, so only its clearing is left to arrange.
    clearSuccessLater(name, statusHoldMs.reverse);
    return landing;
  };

  return {
    generateGraphic: async (spec, name) => {
      // A bridge selects the host's renderer with no fallback to the page. The await stands
      // outside the `try`, so a missing engine rejects without showing an error status.
      const render = getDesktopBridge() ? await desktopRenderer() : renderInPage;
      try {
        const result = await render(spec, name);
        succeed({ name, pct: 100, phase: result.cached ? phaseText.graphicCached : phaseText.graphicReady }, statusHoldMs.graphic);
        return result;
      } catch (failure) {
        throw fail(name, failure);
      }
    },

    addGraphicToTimeline: (result, at) => {
      const s = get();
      // A negative time is raised to 0, and a time that is no finite number gives way to the
      // playhead: -3 becomes 0, undefined becomes `currentTime`.
      const start = Math.max(0, finite(at) ? at : s.currentTime);
      const bridge = getDesktopBridge();
      const path = text(result?.path);
      // A host path has to be turned into an address the page can load. An answer without a path,
      // such as frames rendered in the page, gets null.
      const previewUrl = path ? (bridge ? bridge.mediaUrl(path) : path) : null;
      const item = graphicMediaItem(result, newMediaId(), previewUrl);
      // Item and clip are made before the update so that the clip's uid can be returned.
      const clip = graphicClip(item, newClipUid(), start);
      set((now) =>
        withDirty(now, { ...withAddedMedia(now, item), videoTracks: placeGraphicClip(now.videoTracks, clip), selectedUid: clip.uid, selectedUids: [clip.uid] }),
      );
      return clip.uid;
    },

    insertAnimatedTransition: async (request) => {
      // Holds the state at the time of the drop; the project, its size and the playhead are read
      // from here, not after the render.
      const s = get();
      const render = transitionRender(request?.spec?.id, s.projectResolution);
      if (!render) return null;
      const cut = finite(request?.cutTime) ? request.cutTime : s.currentTime;
      try {
        const result = await get().generateGraphic(render.spec, render.name);
        // The cut belongs to the project that was open when the drop came.
        if (get().projectSession !== s.projectSession) return null;
        // Fills in the length from the request if the answer lacks it, so that centring and
        // placing use the same value. A 2 s clip on a cut at 10 s starts at 9.
        const placed = withRequestLength(result, render.spec);
        return get().addGraphicToTimeline({ ...placed, name: render.name }, centredStart(cut, placed));
      } catch {
        // A failed render is already in the status through `generateGraphic`, so the caller only
        // needs null.
        return null;
      }
    },

    renderReverse: async (uid) => {
      const s = get();
      const clip = s.getClip(uid);
      if (!clip) return null;
      const media = clip.mediaId ? s.getMedia(clip.mediaId) : undefined;
      const eligibility = reverseEligibility(clip, media);
      // Clips that have nothing to reverse end quietly; those that are refused, on the next check,
      // raise an error the user sees.
      if (eligibility === "nothing") return null;
      const name = reversedName(clip);
      if (eligibility === "refused") throw fail(name, new Error(reverseMessages.transparent));

      const bridge = getDesktopBridge();
      // The host is used only if it offers this function; otherwise the reversal runs in the page
      // even with a bridge present.
      const desktop = bridge !== undefined && typeof bridge.renderClipSegment === "function";
      const source = desktop ? desktopReverseSource(clip, media) : webReverseSource(clip, media);
      if (!source) throw new Error(reverseMessages.noSource);
      // Records the clip and the session as they are now. `landReverse` compares against this to
      // decide whether the copy still fits.
      const snapshot = reverseSnapshot(clip, s.projectSession);

      show(runningStatus(name, 0, phaseText.reverseStart));
      const progress = progressOf((pct: number) => runningStatus(name, pct, phaseText.reverseRunning));
      let item: MediaItem;
      try {
        if (desktop) {
          const answer = await bridge.renderClipSegment(segmentRequest(clip, media, source), progress.report);
          // Three kinds of unusable answer are caught: none at all, an error record, and one
          // without a path. An error record's own text is preferred to the general message.
          if (!answer || isErrorRecord(answer) || !text(answer.path)) {
            throw new Error((answer && isErrorRecord(answer) && text(answer.error)) || reverseMessages.renderFailed);
          }
          item = desktopReversedItem(answer, media, newMediaId(), name, bridge.mediaUrl(answer.path));
        } else {
          const render = await loadWebReverse();
          if (!render) throw new Error(webReverseMissing);
          // The project's frame rate goes along with the clip and its media; in the tests a media
          // rate of 25 is used over the project's 30.
          const answer = await render({ ...webReverseRequest(clip, media, source, s.projectFps), onProgress: progress.report });
          item = webReversedItem(answer, newMediaId(), name);
        }
      } catch (failure) {
        // Rethrowing here also guarantees that `item` is assigned in the code after the block.
        throw fail(name, failure);
      } finally {
        progress.close();
      }

      const landing = landReverse(item, snapshot, name);
      if (landing === "nowhere") {
        // The project that asked is closed; its object address would be held for nothing.
        if (item.url) URL.revokeObjectURL(item.url);
        return null;
      }
      // Assets are requested for a copy that went only into the pool too, as the user can still
      // place it.
      if (desktop) get()._generateAssets(item.id);
      else get()._generateWebAssets(item.id);
      return item.id;
    },

    getTranscribeSources: () => transcribeSources(get()),

    getTimelinePlan: () => timelinePlan(get()),

    addSubtitles: (segments, style, options) => {
      const batch = newSubtitleBatchId();
      // Anything that is not an array counts as no segments. The ids are made here and handed in,
      // so the clips of one call share a batch and a group.
      const clips = subtitleClips(Array.isArray(segments) ? segments : [], style, options, { batch, group: newGroupId(), clipUid: newClipUid });
      // Returns before `set`, so a call without usable text neither clears the selection nor marks
      // the project as changed.
      if (clips.length === 0) return null;
      set((s) => withDirty(s, { videoTracks: [clips, ...s.videoTracks], selectedUid: null, selectedUids: [] }));
      return batch;
    },

    clearSubtitles: (batch) =>
      set((s) => {
        // The removal plan also covers transitions, so none is left pointing at a removed
        // subtitle.
        const plan = planRemoval(s, subtitleUids(s.videoTracks, batch), ["video"]);
        // Without a plan there are no clips or transitions to change, but empty tracks are still
        // dropped.
        if (!plan) return withDirty(s, { videoTracks: dropEmptyTracks(s.videoTracks) });
        return withDirty(s, { videoTracks: plan.videoTracks, transitions: plan.transitions });
      }),
  };
};
