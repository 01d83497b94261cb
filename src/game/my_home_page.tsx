/*
 * Puts together the game's one screen: it creates the stores the screen's parts share, runs the
 * hooks that act on them, and hands both to the parts it draws. The play store comes first, since
 * the later hooks and most of the parts take it, and the overlays and notices stores must exist
 * before the language choice, the update check and the banner that use them. Parts read the stores
 * themselves, so this component redraws mainly for the screen's size, the animating flag and what
 * its hooks return. Callbacks, derived stores and some elements are memoized to keep their
 * identity across those redraws.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { DeckFactory } from "../decks/deck";
import type { PlatformServices } from "../platform/services";
import { createValueStore, derived } from "../store";
import { useScreenSize } from "../view/use_screen_size";
import { Announcer } from "./announcer";
import { BannerSlot } from "./banner/banner_box";
import { useBanner } from "./banner/use_banner";
import { LetterCircle } from "./circle/letter_circle";
import { wasTaught } from "./hint/taught_flag";
import { useTaughtFlag } from "./hint/use_taught_flag";
import { type StartingDeck, useLanguageChoice } from "./language/use_language_choice";
import { Layers } from "./layers";
import { screenLayout } from "./layout";
import { NoticeLine } from "./notices/notice";
import { createNotices } from "./notices/notice_queue";
import { useUpdate } from "./notices/use_update";
import { anyOpen, bannerCovered, createOverlays, holdUnderFirstRun, pageSwitches } from "./overlays";
import { PracticeLine } from "./practice/practice_line";
import { ProgressButton } from "./progress/progress_button";
import { useProgress } from "./progress/use_progress";
import { useReminders } from "./reminders/use_reminders";
import { ReviewButton } from "./review/review_button";
import { ReviewSummary } from "./review/review_summary";
import { useReview } from "./review/use_review";
import { drawAngle, initialPlayState, isAnimating, isRevealed } from "./rules/play_rules";
import { usePlayField } from "./rules/play_store";
import { usePlay } from "./rules/use_play";
import { SlotLayout } from "./slot_layout";
import { useFeedback } from "./sound/use_feedback";
import { TopBar } from "./top_bar";
import { NextWordSlot, useNextWord } from "./word/next_word_button";
import { useNoVoiceReport } from "./word/no_voice_notice";
import { useSpeech } from "./word/use_speech";
import { PlayWordSlot } from "./word/word_slot";

export interface MyHomePageProps {
  services: PlatformServices;
  /**
   * Null means that no deck was ever saved, which counts as a first run both for the overlays and
   * for the language dialog.
   */
  savedLanguage: string | null;
  deckFactory: DeckFactory;
  starting: StartingDeck;
  title: string;
}

/** The one screen: the letter circle, the revealed word, the top bar and the banner. */
export function MyHomePage({ services, savedLanguage, deckFactory, starting, title }: MyHomePageProps) {
  const { random, timers } = services;
  // The state starts from the deck's name and factory, a random angle and shuffle seed, and
  // whether the hint was already taught, as read from the preferences.
  const play = usePlay(
    () =>
      initialPlayState(
        starting.name,
        deckFactory,
        drawAngle(random.nextDouble),
        random.shuffleSeed(),
        wasTaught(services.preferences),
      ),
    timers,
  );
  useTaughtFlag(play, services.preferences);
  // The word, its reveal and the Next button are read by their own parts of the screen: a
  // tap or a new word redraws those parts, not this screen.
  const animating = usePlayField(play, isAnimating);
  const { width, height } = useScreenSize();
  // On an 800 by 360 screen the toolbar takes 64, so a column's circle is at most 296 · 3/6 = 148
  // across even without a banner; its tap target is then about 34.6 points, under 44, and the
  // layout is a row.
  const layout = screenLayout(width, height);
  const main = useRef<HTMLElement>(null);
  // What is over the screen, and the notices: each in a store that its own layer reads.
  const [overlays] = useState(() => createOverlays(savedLanguage === null));
  // Built in a state initializer, like the stores around it, so one set of switches lasts as long
  // as the screen and the callbacks passed down don't change.
  const [pages] = useState(() => pageSwitches(overlays));
  const [notices] = useState(createNotices);
  // The element is passed as a function because the ref is still null while the first render runs;
  // a layout effect runs once it is attached and before the browser paints.
  useLayoutEffect(() => holdUnderFirstRun(overlays, () => main.current), [overlays]);
  const revealed = useMemo(() => derived(play, isRevealed), [play]);
  const speech = useSpeech(services.speech, revealed, useNoVoiceReport(notices), timers);
  const { say } = speech;
  // The learner's record; its settings reach the play's sounds and speech.
  const progress = useProgress(play, timers, animating, notices);
  useFeedback(play, {
    sound: services.sound,
    haptics: services.haptics,
    feedbackSettings: progress.feedbackSettings,
    say,
  });
  // A store rather than state, so a request for focus from the next word or a review reaches the
  // circle without redrawing the screen.
  const [focusRequest] = useState(() => createValueStore(0));
  // Its identity must hold across redraws: the language choice's `choose` depends on it, and a new
  // function each time would break the memoized object passed to the dialog's layer.
  const newAngle = useCallback(() => drawAngle(random.nextDouble), [random]);

  const language = useLanguageChoice({
    preferences: services.preferences,
    timers,
    whenPrecached: services.whenPrecached,
    firstRun: savedLanguage === null,
    starting,
    overlays,
    play,
    drawAngle: newAngle,
    notices,
  });
  // Memoized so that one derived store serves the whole life of the screen; a new one at every
  // render would hand the update hook a different store each time.
  const covered = useMemo(() => derived(overlays, anyOpen), [overlays]);
  const update = useUpdate(services.loadServiceWorker, play, timers, covered, notices);

  const nextWord = useNextWord(play, focusRequest, newAngle, update.reloadsAtNext);
  const review = useReview(progress.link, play, focusRequest, newAngle);
  useReminders(services.reminders, progress.link, play);
  // React skips an element that is the same object as last time, so the button isn't drawn again
  // when the screen is.
  const progressButton = useMemo(
    () => <ProgressButton link={progress.link} onOpen={pages.openProgress} />,
    [progress.link, pages],
  );

  const banner = useBanner(services.ads, services.os, width, {
    // Measured when asked, not at render, so it follows the current layout; 0 stands in until the
    // main element is there.
    boxTop: () => main.current?.getBoundingClientRect().top ?? 0,
    covered: useMemo(() => derived(overlays, bannerCovered), [overlays]),
    play,
  });

  // The one notice element goes to the top bar in a row and to the slot layout in a column, with
  // null to the other, so a notice never shows twice.
  const row = layout.kind === "row";
  // Over the circle in a column; in the top bar's title where the circle fills the height.
  const notice = useMemo(
    () => <NoticeLine notices={notices} update={update.offer} timers={timers} />,
    [notices, update.offer, timers],
  );

  return (
    <div className="home-page">
      <TopBar
        title={title}
        dense={layout.denseTopBar}
        onLicenses={pages.openLicenses}
        onLanguage={language.openDialog}
        start={progressButton}
        notice={row ? notice : null}
      />
      <PracticeLine play={play} />
      <main ref={main} className="home-main">
        <BannerSlot state={banner} />
        <SlotLayout
          row={row}
          notice={row ? null : notice}
          circle={
            <LetterCircle play={play} side={Math.min(width, height)} focusRequest={focusRequest} timers={timers} />
          }
          word={<PlayWordSlot play={play} say={say} />}
        />
        <Announcer play={play} />
      </main>
      <NextWordSlot play={play} onNext={nextWord} />
      <ReviewButton play={play} link={progress.link} onReview={review.due} />
      <ReviewSummary play={play} onAgain={review.again} onDone={nextWord} />
      <Layers
        language={language}
        overlays={overlays}
        pages={pages}
        play={play}
        link={progress.link}
        speech={speech}
        drawAngle={newAngle}
        reminders={services.reminders}
        watch={update.watch}
      />
    </div>
  );
}
