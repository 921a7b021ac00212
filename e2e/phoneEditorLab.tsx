// The real page as a phone opens it (the page's own viewport line), plus a handle on its store
// for the test to read what the user's touches did.

import "../page/main";
import { useEditorStore } from "../page/core/store/editorStore";

const lab = { store: useEditorStore };
(window as unknown as { lab: typeof lab }).lab = lab;
