// The phone's first-run assistant alone on a phone screen, with the editor's styles and a handle
// on the store and the storage for the test. `?theme=day` draws it in the day theme.

import "../page/ui/styles/app.css";
import { createRoot } from "react-dom/client";
import { useEditorStore } from "../page/core/store/editorStore";
import { MobileSetupWizard } from "../page/ui/phone/setup/MobileSetupWizard";

document.documentElement.dataset.theme = new URLSearchParams(location.search).get("theme") === "day" ? "day" : "night";
const lab = {
  closed: 0,
  state: () => {
    const s = useEditorStore.getState();
    return { exportSettings: s.exportSettings, proxyHeight: s.previewProxyHeight, done: localStorage.getItem("pelnix.mobileSetupDone"), profile: localStorage.getItem("pelnix.mobilePerfProfile") };
  },
};
(window as unknown as { lab: typeof lab }).lab = lab;
createRoot(document.getElementById("root")!).render(<MobileSetupWizard onClose={() => void lab.closed++} />);
