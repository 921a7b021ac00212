// Browser entry of the motion player and parameter field tests: the embeddable player over a
// frame probe, and a parameter grid that edits a title template shown live in a second player.

import "../page/ui/styles/app.css";
import { createRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Player, type PlayerHandle } from "../page/motion/framework/Player";
import { useFrame } from "../page/motion/framework/frameContext";
import { loadMotionFonts } from "../page/motion/kit/fonts";
import { templateFrameCount, templatesById } from "../page/motion/catalogue/catalogue";
import type { TemplateProps } from "../page/motion/catalogue/types";
import { defaultTemplateProps } from "../page/motion/params/defaultTemplateProps";
import { TemplateParamField } from "../page/motion/params/TemplateParamField";

/** Every frame the probe has drawn, in order. */
const drawn: number[] = [];

function FrameProbe({ props }: { props: { label: string } }) {
  const frame = useFrame();
  // The push happens during render, so a render that repeats a frame adds it again, and the list
  // can hold duplicates next to each other.
  drawn.push(frame);
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", background: "#203040", color: "#fff", font: "700 120px sans-serif" }}>
      <span data-frame={frame}>{`${props.label}${frame}`}</span>
    </div>
  );
}

export interface ProbeConfig {
  durationInFrames: number;
  loop: boolean;
  autoPlay: boolean;
  label: string;
}

/**
 * React fills this when the player mounts. `playing` and `seek` read it with `!`, so they throw
 * unless `mount` ran first.
 */
const probeRef = createRef<PlayerHandle>();
let probe: ProbeConfig = { durationInFrames: 90, loop: false, autoPlay: false, label: "" };
/**
 * Part of the player's identity for React: a new value discards the old player with its state, the
 * same value keeps it.
 */
let probeKey = 0;

/**
 * The first id supplies the template being drawn and its whole schema. The others only lend
 * fields, which is why `slice(1)` skips it.
 */
const studioIds = ["title-reveal", "countdown", "gradient-loop", "kinetic"] as const;
let studioProps: TemplateProps = {};

function Studio() {
  const entry = templatesById.get("title-reveal")!;
  // title-reveal's fields, then one of each kind it lacks, borrowed from other templates
  const fields = [
    ...entry.schema,
    ...studioIds.slice(1).flatMap((id) => templatesById.get(id)!.schema.filter((f) => f.type === "number" || f.type === "range" || f.type === "textarea")),
  ];
  // Later spreads win, so the drawn template's own defaults replace a borrowed field's default
  // under the same key. The function form runs at mount only, so edits survive rerenders.
  const [props, setProps] = useState<TemplateProps>(() => ({ ...Object.fromEntries(fields.map((f) => [f.key, f.default])), ...defaultTemplateProps(entry) }));
  // Copied out on each render so that code outside React can read the state. Until the studio is
  // first shown it stays an empty object.
  studioProps = props;
  return (
    <div className="studio-lab" style={{ display: "flex", gap: 16, padding: 16, background: "var(--bg-panel)", width: 1000 }}>
      <div style={{ width: 480, height: 302, borderRadius: 8, overflow: "hidden", background: "#000" }}>
        <Player component={entry.component} props={props} width={1920} height={1080} fps={30} durationInFrames={templateFrameCount(entry, props, 30)} loop autoPlay={false} />
      </div>
      <div style={{ flex: 1, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, alignContent: "start" }}>
        {fields.map((field) => (
          <TemplateParamField key={field.key} field={field} value={props[field.key]} onChange={(value) => setProps((p) => ({ ...p, [field.key]: value }))} />
        ))}
      </div>
    </div>
  );
}

const probeHost = document.createElement("div");
// The probe ends at 302 px and the studio starts at 340 px, so neither covers the other's
// controls.
probeHost.style.cssText = "position: fixed; left: 0; top: 0; width: 480px; height: 302px;";
const studioHost = document.createElement("div");
studioHost.style.cssText = "position: fixed; left: 0; top: 340px;";
document.body.append(probeHost, studioHost);
const probeRoot = createRoot(probeHost);
const studioRoot = createRoot(studioHost);

/**
 * `flushSync` commits before returning, so the caller can read the DOM or the ref at once. A plain
 * `render` could still be pending then.
 */
function renderProbe() {
  flushSync(() =>
    probeRoot.render(
      <Player
        key={probeKey}
        ref={probeRef}
        component={FrameProbe}
        props={{ label: probe.label }}
        width={640}
        height={360}
        fps={30}
        durationInFrames={probe.durationInFrames}
        loop={probe.loop}
        autoPlay={probe.autoPlay}
      />,
    ),
  );
}

const lab = {
  async fonts(): Promise<void> {
    await loadMotionFonts();
    await document.fonts.ready;
  },
  /** Mounts a fresh probe player. */
  mount(config: Partial<ProbeConfig>): void {
    // Starts from the defaults, not from the last config: `mount({ loop: true })` after `mount({
    // label: "a" })` has an empty label.
    probe = { durationInFrames: 90, loop: false, autoPlay: false, label: "", ...config };
    probeKey++;
    renderProbe();
  },
  /** Changes the probe player's props or length without remounting it. */
  update(config: Partial<ProbeConfig>): void {
    // Merges over the current config and leaves `probeKey` alone, so the player keeps its position
    // and play state.
    probe = { ...probe, ...config };
    renderProbe();
  },
  /** The frames drawn since the last call. */
  drawnFrames(): number[] {
    // Empties the array in place, since the probe holds the same one. Mounting does not clear it,
    // so call this first to drop an earlier player's frames.
    return drawn.splice(0);
  },
  frame(): number {
    // Reads the committed frame from the DOM, while `drawn` records renders.
    return Number(probeHost.querySelector("[data-frame]")!.getAttribute("data-frame"));
  },
  probeText(): string {
    return probeHost.querySelector("[data-frame]")!.textContent ?? "";
  },
  playing(): boolean {
    return probeRef.current!.isPlaying();
  },
  seek(frame: number): void {
    // Flushes the state change of the seek, so `frame()` called right afterwards reads the new
    // picture.
    flushSync(() => probeRef.current!.seekTo(frame));
  },
  /** The probe player's controls, as page boxes. */
  controls(): { play: DOMRect; scrub: DOMRect; title: string } {
    const play = probeHost.querySelector(".motion-player-play")!;
    return { play: play.getBoundingClientRect(), scrub: probeHost.querySelector(".motion-player-scrub")!.getBoundingClientRect(), title: play.getAttribute("title") ?? "" };
  },
  showStudio(theme: "night" | "day"): { width: number; height: number } {
    document.documentElement.dataset.theme = theme;
    // The theme is the key: switching it remounts the studio with default props, while showing the
    // same theme again keeps the edits.
    flushSync(() => studioRoot.render(<Studio key={theme} />));
    const r = studioHost.getBoundingClientRect();
    // Rounded up so that a fractional size, such as 301.2, gives 302 and cuts nothing off.
    return { width: Math.ceil(r.width), height: Math.ceil(r.height) };
  },
  /** The props the studio's fields have sent so far. */
  studioProps(): TemplateProps {
    return studioProps;
  },
  /** The texts the studio's player shows. */
  studioPictureTexts(): string[] {
    const stage = studioHost.querySelector(".motion-player-stage")!;
    // Keeps elements with a non-empty text node of their own. For a `div` holding only a `span`
    // with "Hi", the list gets "Hi" once, from the `span`.
    return [...stage.querySelectorAll("span, div")].filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent)).map((el) => el.textContent ?? "");
  },
};

export type MotionUiLab = typeof lab;
(window as unknown as { lab: MotionUiLab }).lab = lab;
