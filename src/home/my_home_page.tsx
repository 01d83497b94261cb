/*
 * Draws the game's single screen and connects its state holders to one another. A tap on a tile is
 * dispatched to the play state, whose fields then decide the tile colours, the word slot, the
 * hint, the announcement and whether the next-word button appears. Decks enter that state through
 * "show" actions with a freshly drawn start angle, sent by the language choice or by the next-word
 * handler. A deck is mutable and is advanced before its "show" goes out, so the reducer receives
 * it already dealt.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type DeckFactory, languageDecks } from "../languages";
import type { PlatformServices } from "../platform/services";
import { FitBox } from "../view/fit_box";
import { RadialList } from "../view/radial_list";
import { useScreenSize } from "../view/use_screen_size";
import { BannerSlot } from "./banner_box";
import { tileBackground } from "./colors";
import { LanguageDialog } from "./language_dialog";
import { screenLayout } from "./layout";
import { LetterTile } from "./letter_tile";
import { LicensesLayer } from "./licenses_layer";
import { NextWordButton } from "./next_word_button";
import { Notice } from "./notice";
import { announcementOf, drawAngle, hintOf, initialPlayState } from "./play_rules";
import { TopBar } from "./top_bar";
import { useBanner } from "./use_banner";
import { type StartingDeck, useLanguageChoice } from "./use_language_choice";
import { usePlay } from "./use_play";
import { useSpeech } from "./use_speech";
import { WordSlot } from "./word_slot";

/**
 * Built once at module load, so the dialog gets the same array on every render.
 */
const LANGUAGE_NAMES = [...languageDecks.keys()];

export interface MyHomePageProps {
  services: PlatformServices;
  /**
   * Null counts as a first run; the screen reads nothing else from it.
   */
  savedLanguage: string | null;
  deckFactory: DeckFactory;
  starting: StartingDeck;
  title: string;
}

/** The one screen: the letter circle, the revealed word, the top bar and the banner. */
export function MyHomePage({ services, savedLanguage, deckFactory, starting, title }: MyHomePageProps) {
  const { random, timers } = services;
  // Passed as a function, so the deck is built, shuffled and dealt when the state is first created
  // and not again on every render.
  const [play, dispatch] = usePlay(() => initialPlayState(deckFactory(), drawAngle(random.nextDouble)), timers);
  const { deck, currentWord, revealed, animating, showNext, litUpTo, wrongLetters, startAngle } = play;
  const { width, height } = useScreenSize();
  const layout = screenLayout(width, height);
  const main = useRef<HTMLElement>(null);
  // The top is read through a function because the ref is still empty during the first render; 0
  // stands in while no element is mounted.
  const banner = useBanner(services.ads, services.os, width, () => main.current?.getBoundingClientRect().top ?? 0);
  const say = useSpeech(services.speech);
  const [licensesOpen, setLicensesOpen] = useState(false);
  const [focusRequest, setFocusRequest] = useState(0);

  // The factory runs here and not in the reducer, because making a deck shuffles it and draws
  // random numbers.
  const showDeck = useCallback(
    (factory: DeckFactory) => dispatch({ type: "show", deck: factory(), startAngle: drawAngle(random.nextDouble) }),
    [dispatch, random],
  );
  const language = useLanguageChoice({
    preferences: services.preferences,
    timers,
    whenPrecached: services.whenPrecached,
    firstRun: savedLanguage === null,
    starting,
    idle: !revealed && !animating,
    onDeck: showDeck,
  });

  // A wrong tap is felt as well as seen, where the device can vibrate.
  const chasing = animating && !revealed ? play.animationId : null;
  // Keyed by the animation's id, so renders within one animation do not vibrate again. The id is
  // null while a revealed word lights up, which keeps a correct answer still.
  useEffect(() => {
    if (chasing !== null) services.haptics.wrongTap();
  }, [chasing, services.haptics]);

  const tapLetter = useCallback((position: number) => dispatch({ type: "tap", position }), [dispatch]);
  const nextWord = () => {
    // A deck left waiting by a language choice goes first; the current deck is then not advanced.
    const waiting = language.takeWaiting();
    if (waiting !== null) showDeck(waiting.factory);
    else {
      // Dealing changes the deck, so it happens here and the reducer only shows the result.
      deck.prepareNextWord();
      dispatch({ type: "show", deck, startAngle: drawAngle(random.nextDouble) });
    }
    // Counts up after either branch, so the ring sees a new number even when the next word has the
    // same text and its key does not change.
    setFocusRequest((n) => n + 1);
  };
  // Does nothing before the reveal, so the answer cannot be heard early.
  const sayWord = useCallback(() => {
    if (revealed) say(deck.currentDisplayWord, () => deck.languageCode);
  }, [revealed, deck, say]);
  const openLicenses = useCallback(() => setLicensesOpen(true), []);
  const closeLicenses = useCallback(() => setLicensesOpen(false), []);

  const side = Math.min(width, height);
  // On a 390 × 844 screen the side is 390 and the letters are 390 / 5.5, about 70.9. Dealing keeps
  // the same deck object, so the style is recomputed only for another deck or side.
  const tileStyle = useMemo(() => deck.textStyle(side / 5.5), [deck, side]);
  const wordStyle = useMemo(() => deck.textStyle(25), [deck]);
  // The index is both the position a tap reports and the one that picks the colour: with litUpTo 1
  // and no wrong letters, tiles 0 and 1 are red and orange and tile 2 is plain.
  const tiles = Array.from(currentWord, (letter, i) => (
    <LetterTile
      // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its letter position
      key={i}
      index={i}
      letter={letter}
      lang={deck.languageCode}
      background={tileBackground(i, litUpTo, wrongLetters)}
      fontFamily={tileStyle.fontFamily}
      fontSize={tileStyle.fontSize}
      onTap={tapLetter}
    />
  ));
  // In a row the circle and the word get flex 3 and 2 inside a real flex box. Otherwise the
  // wrapper is display: contents, so both join the column directly with 3 and 1, between two empty
  // stretchers.
  const row = layout.kind === "row";

  // The licences layer takes its history entry on mounting and gives it up on unmounting, so it
  // must be mounted only while open.
  return (
    <div style={{ height: "100dvh", display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <TopBar title={title} dense={layout.denseTopBar} onLicenses={openLicenses} onLanguage={language.openDialog} />
      <main
        ref={main}
        style={{
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <BannerSlot state={banner} />
        {!row && <div style={{ flex: "1 1 0" }} />}
        <div style={row ? { flex: "1 1 0", minHeight: 0, width: "100%", display: "flex" } : { display: "contents" }}>
          <FitBox flex={3} testId="circle-slot">
            {/* A new word text is a new circle, with its spin; the same text again keeps the circle
                and its drag turn, and only takes the new angle. */}
            <RadialList key={currentWord} size={side} startAngle={startAngle} focusRequest={focusRequest}>
              {tiles}
            </RadialList>
          </FitBox>
          <FitBox flex={row ? 2 : 1} testId="word-slot">
            <WordSlot
              revealed={revealed}
              word={deck.currentDisplayWord}
              definition={deck.currentDefinition}
              lang={deck.languageCode}
              style={wordStyle}
              hint={hintOf(play)}
              onSay={sayWord}
            />
          </FitBox>
        </div>
        {!row && <div style={{ flex: "1 1 0" }} />}
        <div aria-live="polite" className="visually-hidden">
          {announcementOf(play)}
        </div>
      </main>
      {showNext && <NextWordButton onNext={nextWord} />}
      {language.notice !== null && <Notice text={language.notice} timers={timers} onDone={language.dismissNotice} />}
      <LanguageDialog
        open={language.dialogOpen}
        names={LANGUAGE_NAMES}
        current={language.current}
        status={language.status}
        onChoose={language.choose}
        onDismiss={language.dismiss}
      />
      {licensesOpen && <LicensesLayer onClose={closeLicenses} />}
    </div>
  );
}
