import { languageDecks } from "../decks/language_decks";
import type { Reminders } from "../platform/native/reminders";
import { useAfterFirstRender } from "../view/use_after_first_render";
import { LanguageLayer } from "./language/language_layer";
import type { LanguageChoice } from "./language/use_language_choice";
import { LicensesLayer } from "./licenses/licenses_layer";
import { UpdateWatch, type UpdateWatchProps } from "./notices/update_watch";
import type { OverlayStore, PageSwitches } from "./overlays";
import { ProgressLayer } from "./progress/progress_layer";
import type { ProgressLink } from "./progress/progress_link";
import type { PlayStore } from "./rules/play_store";
import type { Speech } from "./word/use_speech";

const LANGUAGE_NAMES = [...languageDecks.keys()];

/**
 * What comes over the screen: the language dialog, the licences and progress pages, each
 * drawn by its own layer as it opens, and the service worker's watch once it is started.
 * None is in the first frame: they render in the task after the screen's first render.
 */
export function Layers(props: {
  language: LanguageChoice;
  overlays: OverlayStore;
  pages: PageSwitches;
  play: PlayStore;
  link: ProgressLink;
  speech: Speech;
  drawAngle(): number;
  reminders: Reminders | null;
  watch: UpdateWatchProps | null;
}) {
  const { overlays, pages, play, watch } = props;
  const later = useAfterFirstRender();
  if (!later) return null;
  return (
    <>
      <LanguageLayer choice={props.language} overlays={overlays} names={LANGUAGE_NAMES} play={play} />
      <LicensesLayer overlays={overlays} onClose={pages.closeLicenses} />
      <ProgressLayer
        overlays={overlays}
        link={props.link}
        play={play}
        speech={props.speech}
        drawAngle={props.drawAngle}
        reminders={props.reminders}
        onClose={pages.closeProgress}
      />
      {watch && <UpdateWatch {...watch} />}
    </>
  );
}
