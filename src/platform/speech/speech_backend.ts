/** A voice as an engine lists it: only its language is looked at. */
export interface Voice {
  lang: string;
}

/** One utterance, on the plugin's scales: the browser's and the shells' engines take the same. */
export interface Utterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  /** An index into the engine's voice list; none lets the engine choose by the tag. */
  voice: number | undefined;
}

/** What says the words: the browser's own engine, or the shells' text-to-speech plugin. */
export interface SpeechBackend {
  /** The engine's voices as it knows them now; the first ask also starts them loading. */
  voices(): Promise<readonly Voice[]>;
  /**
   * Cuts short what is being said and starts the utterance, in the caller's task; `failed`
   * hears of its failure later. Settles once it has started, not when it ends.
   */
  speak(utterance: Utterance, failed: (error: unknown) => void): Promise<void>;
  stop(): Promise<void>;
}
