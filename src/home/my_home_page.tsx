import NavigateNext from "@mui/icons-material/NavigateNext";
import Fab from "@mui/material/Fab";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { buildSettings } from "../build_settings";
import { type DeckFactory, languageDecks, prepareDeckFactory, SAVED_LANGUAGE_KEY } from "../languages";
import type { AdsSdk, BannerAd } from "../platform/ads";
import { isAndroid } from "../platform/os";
import type { PreferenceStore } from "../platform/preferences";
import { random } from "../platform/random";
import { createSpeechEngine, reportSpeechFailure, type SpeechEngine } from "../platform/speech";
import { type PeriodicTimer, startPeriodic } from "../platform/timers";
import { FitBox } from "../view/fit_box";
import { RadialList } from "../view/radial_list";
import { useScreenSize } from "../view/use_screen_size";
import { loadAllVocabularies } from "../words/vocabularies";
import { createAnchoredBanner } from "./banner";
import { BannerBox } from "./banner_box";
import { tileBackground } from "./colors";
import { LanguageDialog } from "./language_dialog";
import { LetterTile } from "./letter_tile";
import {
  chaseTick,
  drawAngle,
  initialPlayState,
  type PlayState,
  revealTick,
  showDeckWord,
  tapLetter as tapRule,
} from "./play_rules";
import { pronounce } from "./pronounce";
import { PREFETCH_AFTER_MS, TICK_MS } from "./timing";
import { TopBar } from "./top_bar";
import { fontOf, WordRow } from "./word_row";

const LicensesPage = lazy(() => import("./licenses_page"));

const LANGUAGE_NAMES = [...languageDecks.keys()];

export interface MyHomePageProps {
  preferences: PreferenceStore;
  savedLanguage: string | null;
  deckFactory: DeckFactory;
  title: string;
  ads: AdsSdk;
}

/**
 * The field the screen reads is also needed, current, by timer ticks and async steps: the
 * ref is the state as of now, and every change also schedules one re-render.
 */
function useImmediateState<T>(initial: () => T): [React.RefObject<T>, T, (next: T) => void] {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const set = useCallback((next: T) => {
    ref.current = next;
    setState(next);
  }, []);
  return [ref, state, set];
}

/** The one screen: the letter circle, the revealed word, the top bar and the banner. */
export function MyHomePage({ preferences, savedLanguage, deckFactory, title, ads }: MyHomePageProps) {
  const [play, current, setPlay] = useImmediateState(() =>
    initialPlayState(deckFactory(), drawAngle(random.nextDouble)),
  );
  const tts = useRef<SpeechEngine | null>(null);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const bannerRef = useRef<BannerAd | null>(null);
  const bannerRequested = useRef(false);
  const disposed = useRef(false);
  /** The running tap animation: stopped by its last tick, a change of word, or teardown. */
  const animation = useRef<PeriodicTimer | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [licensesOpen, setLicensesOpen] = useState(false);
  const { width, height } = useScreenSize();
  const letterSize = Math.min(width / 5.5, height / 5.5);

  const stopAnimation = useCallback(() => {
    animation.current?.cancel();
    animation.current = null;
  }, []);

  /** Runs `step` every tick until it says the animation is over. */
  const animate = useCallback(
    (step: () => boolean) => {
      stopAnimation();
      const timer = startPeriodic(TICK_MS, (t) => {
        if (step()) {
          t.cancel();
          if (animation.current === t) animation.current = null;
        }
      });
      animation.current = timer;
    },
    [stopAnimation],
  );

  const tapLetter = useCallback(
    (i: number) => {
      const outcome = tapRule(play.current, i);
      if (outcome.kind === "ignored") return;
      setPlay(outcome.state);
      if (outcome.kind === "reveal") {
        animate(() => {
          const step = revealTick(play.current);
          setPlay(step.state);
          return step.done;
        });
      } else {
        let chase = outcome.chase;
        animate(() => {
          const step = chaseTick(play.current, chase);
          chase = step.chase;
          setPlay(step.state);
          return step.done;
        });
      }
    },
    [animate, play, setPlay],
  );

  const showWordOf = useCallback(
    (deck: PlayState["deck"]) => {
      stopAnimation();
      setPlay(showDeckWord(play.current, deck, drawAngle(random.nextDouble)));
    },
    [play, setPlay, stopAnimation],
  );

  const nextWord = useCallback(() => {
    const { deck } = play.current;
    deck.prepareNextWord();
    showWordOf(deck);
  }, [play, showWordOf]);

  const changeLanguage = useCallback((factory: DeckFactory) => showWordOf(factory()), [showWordOf]);

  const setSelectedLanguage = useCallback(
    async (name: string) => {
      await preferences.setString(SAVED_LANGUAGE_KEY, name);
    },
    [preferences],
  );

  const selectLanguage = useCallback(async () => {
    setDialogOpen(true);
  }, []);

  /** Only the latest choice switches the deck, however the loads of their words finish. */
  const choice = useRef(0);
  const onDialogClose = useCallback(
    (name: string | null) => {
      setDialogOpen(false);
      if (name === null) return;
      void setSelectedLanguage(name);
      const ticket = ++choice.current;
      void prepareDeckFactory(name).then((factory) => {
        if (ticket === choice.current && !disposed.current) changeLanguage(factory);
      });
    },
    [changeLanguage, setSelectedLanguage],
  );

  const onWordRow = useCallback(() => {
    if (!play.current.revealed) return;
    const text = play.current.deck.currentDisplayWord;
    pronounce(
      () => tts.current,
      () => play.current.deck.languageCode,
      text,
    ).catch(reportSpeechFailure);
  }, [play]);

  const openLicenses = useCallback(() => setLicensesOpen(true), []);
  const closeLicenses = useCallback(() => setLicensesOpen(false), []);
  const openLanguages = useCallback(() => void selectLanguage(), [selectLanguage]);

  // Set-up once the screen is first drawn; teardown when it goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    disposed.current = false;
    tts.current = createSpeechEngine();
    if (!bannerRequested.current) {
      bannerRequested.current = true;
      void createAnchoredBanner({
        sdk: ads,
        screenWidth: window.innerWidth,
        android: isAndroid(),
        adUnits: { android: buildSettings.androidBannerAdUnitId, ios: buildSettings.iosBannerAdUnitId },
        isDisposed: () => disposed.current,
        onLoaded: (ad) => {
          bannerRef.current = ad;
          setBanner(ad);
        },
      }).catch(() => undefined);
    }
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    // After the first frame has been drawn: the dialog opens over the first screen. The other
    // decks' words load once the opening spin is over, so that a choice switches at once
    // without costing the spin a frame.
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(() => {
        if (savedLanguage === null) void selectLanguage();
      });
    });
    const prefetch = setTimeout(() => loadAllVocabularies().catch(() => undefined), PREFETCH_AFTER_MS);
    return () => {
      disposed.current = true;
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      clearTimeout(prefetch);
      stopAnimation();
      tts.current?.stop().catch(() => undefined);
      void bannerRef.current?.dispose();
      bannerRef.current = null;
    };
  }, []);

  const { deck, currentWord, revealed, showNext, litUpTo, wrongLetters, startAngle } = current;
  const wordStyle = deck.textStyle(25);
  const tileStyle = deck.textStyle(letterSize);
  const side = Math.min(width, height);
  const tiles = Array.from(currentWord, (_, i) => (
    <LetterTile
      // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its letter position
      key={i}
      index={i}
      letter={currentWord[i]}
      background={tileBackground(i, litUpTo, wrongLetters)}
      fontFamily={tileStyle.fontFamily}
      fontSize={tileStyle.fontSize}
      onTap={tapLetter}
    />
  ));

  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <TopBar title={title} onLicenses={openLicenses} onLanguage={openLanguages} />
      <main
        style={{
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        {banner !== null && <BannerBox ad={banner} />}
        <div style={{ flex: "1 1 0" }} />
        <FitBox flex={3} testId="circle-slot">
          {/* A new word text is a new circle, with its spin; the same text again keeps the circle
              and its drag turn, and only takes the new angle. */}
          <RadialList key={currentWord} size={side} startAngle={startAngle}>
            {tiles}
          </RadialList>
        </FitBox>
        <FitBox flex={1} testId="word-slot">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", fontSize: wordStyle.fontSize }}>
            <WordRow
              revealed={revealed}
              word={deck.currentDisplayWord}
              fontFamily={wordStyle.fontFamily}
              fontSize={wordStyle.fontSize}
              onTap={onWordRow}
            />
            <div data-testid="definition-row" style={{ ...fontOf(wordStyle), whiteSpace: "pre", lineHeight: 1.3 }}>
              {revealed ? deck.currentDefinition : ""}
            </div>
          </div>
        </FitBox>
        <div style={{ flex: "1 1 0" }} />
      </main>
      {showNext && (
        <Fab
          color="primary"
          aria-label="Next word"
          onClick={nextWord}
          sx={{
            position: "fixed",
            right: "calc(16px + env(safe-area-inset-right))",
            bottom: "calc(16px + env(safe-area-inset-bottom))",
          }}
        >
          <NavigateNext />
        </Fab>
      )}
      <LanguageDialog open={dialogOpen} names={LANGUAGE_NAMES} onClose={onDialogClose} />
      {licensesOpen && (
        <Suspense fallback={null}>
          <LicensesPage onClose={closeLicenses} />
        </Suspense>
      )}
    </div>
  );
}
