// The page's entry: the translation tables, the bundled text fonts, the interface's styles, the
// in-page media modules, then the root.

import "./i18n/tables/translationTables";
import "./core/text/fonts";
import "./ui/styles/app.css";
import { loadTextFonts } from "./core/text/fonts";
import { installWebMedia } from "./media/installWebMedia";
import { chooseAppRoot } from "./ui/root/chooseAppRoot";

// Canvas text does not wait for a face: start loading them all now, before the first frame draws.
void loadTextFonts();
installWebMedia();
chooseAppRoot();
