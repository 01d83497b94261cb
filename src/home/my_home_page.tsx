import NavigateNext from "@mui/icons-material/NavigateNext";
import Fab from "@mui/material/Fab";
import { lazy, Suspense, useCallback, useState } from "react";
import { type DeckFactory, languageDecks } from "../languages";
import type { PlatformServices } from "../platform/services";
import { FitBox } from "../view/fit_box";
import { RadialList } from "../view/radial_list";
import { useScreenSize } from "../view/use_screen_size";
import { BannerBox } from "./banner_box";
import { tileBackground } from "./colors";
import { LanguageDialog } from "./language_dialog";
import { LetterTile } from "./letter_tile";
import { drawAngle, initialPlayState } from "./play_rules";
import { TopBar } from "./top_bar";
import { useBanner } from "./use_banner";
import { useLanguageChoice } from "./use_language_choice";
import { usePlay } from "./use_play";
import { useSpeech } from "./use_speech";
import { fontOf, WordRow } from "./word_row";

const LicensesPage = lazy(() => import("./licenses_page"));
const LANGUAGE_NAMES = [...languageDecks.keys()];

export interface MyHomePageProps {
  services: PlatformServices;
  savedLanguage: string | null;
  deckFactory: DeckFactory;
  title: string;
}

/** The one screen: the letter circle, the revealed word, the top bar and the banner. */
export function MyHomePage({ services, savedLanguage, deckFactory, title }: MyHomePageProps) {
  const { random, timers } = services;
  const [play, dispatch] = usePlay(() => initialPlayState(deckFactory(), drawAngle(random.nextDouble)), timers);
  const { deck, currentWord, revealed, showNext, litUpTo, wrongLetters, startAngle } = play;
  const { width, height } = useScreenSize();
  const banner = useBanner(services.ads, services.os, width);
  const say = useSpeech(services.speech);
  const [licensesOpen, setLicensesOpen] = useState(false);

  const showDeck = useCallback(
    (factory: DeckFactory) => dispatch({ type: "show", deck: factory(), startAngle: drawAngle(random.nextDouble) }),
    [dispatch, random],
  );
  const language = useLanguageChoice({
    preferences: services.preferences,
    timers,
    firstRun: savedLanguage === null,
    onDeck: showDeck,
  });

  const tapLetter = useCallback((position: number) => dispatch({ type: "tap", position }), [dispatch]);
  const nextWord = () => {
    // Dealing changes the deck, so it happens here and the reducer only shows the result.
    deck.prepareNextWord();
    dispatch({ type: "show", deck, startAngle: drawAngle(random.nextDouble) });
  };
  const sayWord = useCallback(() => {
    if (revealed) say(deck.currentDisplayWord, () => deck.languageCode);
  }, [revealed, deck, say]);
  const openLicenses = useCallback(() => setLicensesOpen(true), []);
  const closeLicenses = useCallback(() => setLicensesOpen(false), []);

  const letterSize = Math.min(width, height) / 5.5;
  const wordStyle = deck.textStyle(25);
  const tileStyle = deck.textStyle(letterSize);
  const tiles = Array.from(currentWord, (letter, i) => (
    <LetterTile
      // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its letter position
      key={i}
      index={i}
      letter={letter}
      background={tileBackground(i, litUpTo, wrongLetters)}
      fontFamily={tileStyle.fontFamily}
      fontSize={tileStyle.fontSize}
      onTap={tapLetter}
    />
  ));

  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <TopBar title={title} onLicenses={openLicenses} onLanguage={language.openDialog} />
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
          <RadialList key={currentWord} size={Math.min(width, height)} startAngle={startAngle}>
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
              onTap={sayWord}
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
      <LanguageDialog open={language.dialogOpen} names={LANGUAGE_NAMES} onClose={language.closeDialog} />
      {licensesOpen && (
        <Suspense fallback={null}>
          <LicensesPage onClose={closeLicenses} />
        </Suspense>
      )}
    </div>
  );
}
