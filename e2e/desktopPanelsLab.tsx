// Browser entry of the desktop shell tests: the real desktop root (without the host), a probe
// panel whose content counts clicks and follows pointer drags in whatever window it lives in,
// and every icon drawn, for its geometry.

import "../page/ui/styles/app.css";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { Icon } from "../page/ui/icons/Icon";
import { iconPaths } from "../page/ui/icons/iconPaths";
import { PanelChrome } from "../page/ui/layout/PanelChrome";
import { useLayoutStore } from "../page/ui/layout/layoutStore";
import { usePanelWindow } from "../page/ui/layout/panelWindow";
import { DesktopApp } from "../page/ui/root/DesktopApp";
import { ErrorBoundary } from "../page/ui/root/ErrorBoundary";
import { closeStartProjectManager, skipFirstRunAssistant } from "./labStartLayers";

/** Counts clicks; a press-and-drag on its pad reports how far the pointer went, in its own window. */
function Probe() {
  const win = usePanelWindow();
  const pad = useRef<HTMLDivElement>(null);
  const [clicks, setClicks] = useState(0);
  const [dragged, setDragged] = useState(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    setWidth(pad.current?.ownerDocument.defaultView === win ? pad.current.getBoundingClientRect().width : -1);
  }, [win]);
  return (
    <div className="probe">
      <button type="button" className="probe-click" onClick={() => setClicks((n) => n + 1)}>
        {clicks}
      </button>
      <div
        ref={pad}
        className="probe-pad"
        style={{ height: 80, background: "#345" }}
        onPointerDown={(e) => {
          const startX = e.clientX;
          const onMove = (m: PointerEvent) => setDragged(Math.round(m.clientX - startX));
          const onUp = () => {
            win.removeEventListener("pointermove", onMove);
            win.removeEventListener("pointerup", onUp);
          };
          win.addEventListener("pointermove", onMove);
          win.addEventListener("pointerup", onUp);
        }}
      />
      <output className="probe-dragged">{dragged}</output>
      <output className="probe-width">{width}</output>
      <output className="probe-window">{win === window ? "main" : "popup"}</output>
    </div>
  );
}

function ProbeApp() {
  return (
    <div style={{ display: "flex", height: "100vh", padding: 40 }}>
      <div style={{ width: 400, display: "flex" }}>
        <PanelChrome id="media" title="Sonda" icon="folder">
          <Probe />
        </PanelChrome>
      </div>
    </div>
  );
}

function IconSheet() {
  return (
    <div className="icon-sheet">
      {Object.keys(iconPaths).map((name) => (
        <span key={name} data-icon={name}>
          <Icon name={name} size={24} />
        </span>
      ))}
    </div>
  );
}

const mount = document.createElement("div");
mount.id = "root";
document.body.appendChild(mount);
const root = createRoot(mount);

const lab = {
  showDesktop() {
    const standing = document.querySelector(".desktop-app") !== null;
    skipFirstRunAssistant();
    root.render(
      <ErrorBoundary>
        <DesktopApp />
      </ErrorBoundary>,
    );
    return closeStartProjectManager(standing);
  },
  showProbe() {
    root.render(<ProbeApp />);
  },
  showIcons() {
    root.render(<IconSheet />);
  },
  /** Each glyph's drawn box on the 24 grid, and whether it is filled. */
  iconBoxes() {
    return [...document.querySelectorAll<HTMLElement>("[data-icon]")].map((el) => {
      const path = el.querySelector("path")!;
      const box = path.getBBox();
      return { name: el.dataset.icon!, x: box.x, y: box.y, w: box.width, h: box.height, fill: getComputedStyle(path).fill };
    });
  },
  /** As the desktop root does from the store's theme. */
  setTheme(theme: "night" | "day") {
    document.documentElement.setAttribute("data-theme", theme);
  },
  detached() {
    return useLayoutStore.getState().detached;
  },
  addStyle(css: string) {
    const style = document.createElement("style");
    style.textContent = css;
    document.head.appendChild(style);
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type DesktopPanelsLab = typeof lab;
