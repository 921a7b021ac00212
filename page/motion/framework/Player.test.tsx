// @vitest-environment jsdom
import { act, createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { useLanguageStore } from "../../i18n/languageStore";
import { useFrame } from "./frameContext";
import { Player, type PlayerHandle } from "./Player";

/**
 * The tests mount the player in jsdom with this component as the picture, move it through its ref
 * handle, and read the result back from the DOM. Its text joins the label and the current frame,
 * so one string such as "a 60" shows that both the props and the frame arrived. Rendering again
 * with other props updates the same player, which is how the tests reach state kept between
 * renders.
 */
function Probe({ props }: { props: { label: string } }) {
  return <p data-probe="">{`${props.label} ${useFrame()}`}</p>;
}

// The button titles are translated, and the last test compares them with Spanish words.
beforeEach(() => {
  useLanguageStore.setState({ lang: "es" });
});

const dom = renderInDom();
/**
 * Looks the element up at every call, so it reads what is on the page after the latest render.
 */
const probe = () => dom.host.querySelector("[data-probe]")!.textContent;
const $ = (sel: string) => dom.host.querySelector<HTMLElement>(sel)!;

describe("Player, without the clock", () => {
  // At 30 fps the 90 frames used below last 3 s, with 89 as the last frame.
  const settings = { width: 320, height: 180, fps: 30 };

  it("brings its frame back to the new last frame when the length shrinks under it", () => {
    const ref = createRef<PlayerHandle>();
    dom.render(<Player ref={ref} component={Probe} props={{ label: "a" }} {...settings} durationInFrames={90} />);
    // `act` applies the state change and its effects before the next line reads the page.
    act(() => ref.current!.seekTo(60));
    expect(probe()).toBe("a 60");
    dom.render(<Player ref={ref} component={Probe} props={{ label: "a" }} {...settings} durationInFrames={30} />);
    expect(probe()).toBe("a 29");
    // The handle has to agree with the picture, not with the 60 that was last asked for.
    expect(ref.current!.getFrame()).toBe(29);
    expect(($(".motion-player-scrub") as HTMLInputElement).max).toBe("29");
    // growing again keeps the frame where it is
    dom.render(<Player ref={ref} component={Probe} props={{ label: "a" }} {...settings} durationInFrames={90} />);
    // Still 29, not 60: the shortened length was written back into the player's state, so the old
    // position is gone.
    expect(probe()).toBe("a 29");
  });

  it("shows new props at once, on the same frame", () => {
    const ref = createRef<PlayerHandle>();
    dom.render(<Player ref={ref} component={Probe} props={{ label: "a" }} {...settings} durationInFrames={90} />);
    act(() => ref.current!.seekTo(12));
    dom.render(<Player ref={ref} component={Probe} props={{ label: "b" }} {...settings} durationInFrames={90} />);
    expect(probe()).toBe("b 12");
  });

  it("holds seeks within the length", () => {
    const ref = createRef<PlayerHandle>();
    dom.render(<Player ref={ref} component={Probe} props={{ label: "a" }} {...settings} durationInFrames={90} />);
    act(() => ref.current!.seekTo(500));
    expect(probe()).toBe("a 89");
    act(() => ref.current!.seekTo(-3));
    expect(probe()).toBe("a 0");
  });

  it("shows the time and a play button that turns into pause, or no controls at all", () => {
    const ref = createRef<PlayerHandle>();
    dom.render(<Player ref={ref} component={Probe} props={{ label: "a" }} {...settings} durationInFrames={90} />);
    act(() => ref.current!.seekTo(45));
    // Frame 45 at 30 fps is 1.5 s, out of 90 / 30 = 3 s.
    expect($(".motion-player-time").textContent).toBe("0:01.5 / 0:03.0");
    expect($(".motion-player-play").title).toBe("Reproducir");
    act(() => $(".motion-player-play").click());
    expect(ref.current!.isPlaying()).toBe(true);
    expect($(".motion-player-play").title).toBe("Pausar");
    // Stops playback before the next render, so no running clock moves the frame during the last
    // check.
    act(() => ref.current!.pause());
    dom.render(<Player component={Probe} props={{ label: "a" }} {...settings} durationInFrames={90} controls={false} />);
    expect(dom.host.querySelector(".motion-player-controls")).toBeNull();
  });
});
