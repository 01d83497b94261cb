/** The first precomposed syllable, 가. */
const SYLLABLE_BASE = 0xac00;
/** 21 vowels × 28 final slots: the syllables that share one lead. */
const SYLLABLES_PER_LEAD = 588;
const FINAL_SLOTS = 28;
const VOWELS = 21;
/** Conjoining initial consonants, ᄀ onwards. */
const LEAD_BASE = 0x1100;
/** Compatibility vowel letters, ㅏ onwards. */
const VOWEL_BASE = 0x314f;
/** One before the conjoining final consonants, so that final index 1 is ᆨ. */
const FINAL_BASE = 0x11a7;

/** Java's string hash, in 32 bits: equal texts hash equally. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index ${index} out of range 0..${length - 1}`);
  }
}

/** An immutable piece of text that the Hangul operations take and return. */
export class KoreanString {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  static fromCharCode(code: number): KoreanString {
    return new KoreanString(String.fromCharCode(code));
  }

  codeUnitAt(index: number): number {
    checkIndex(index, this.text.length);
    return this.text.charCodeAt(index);
  }

  get runes(): number[] {
    return Array.from(this.text, (ch) => ch.codePointAt(0) as number);
  }

  get length(): number {
    return this.text.length;
  }

  substring(start: number, end: number = this.text.length): KoreanString {
    if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end > this.text.length || start > end) {
      throw new RangeError(`Range ${start}..${end} out of range 0..${this.text.length}`);
    }
    return new KoreanString(this.text.substring(start, end));
  }

  at(index: number): KoreanString {
    checkIndex(index, this.text.length);
    return new KoreanString(this.text[index]);
  }

  concat(other: string): KoreanString {
    return new KoreanString(this.text + other);
  }

  equals(other: unknown): boolean {
    if (other instanceof KoreanString) return other.text === this.text;
    return typeof other === "string" && other === this.text;
  }

  get hashCode(): number {
    return stringHash(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** Syllable index of the first code unit; fails on empty text. */
function syllableIndex(syllable: KoreanString): number {
  return syllable.codeUnitAt(0) - SYLLABLE_BASE;
}

/** Euclidean remainder, never negative, so the arithmetic holds for any code. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Breaks precomposed Hangul syllables into their letters by the Unicode composition
 * arithmetic. No range test: callers pass syllables only.
 */
export const Hangul = {
  spread(word: KoreanString): KoreanString {
    const letters: string[] = [];
    for (const rune of word.runes) {
      for (const letter of Hangul.split(KoreanString.fromCharCode(rune))) {
        if (letter !== null) letters.push(letter.text);
      }
    }
    return new KoreanString(letters.join(""));
  },

  split(syllable: KoreanString): [KoreanString, KoreanString, KoreanString | null] {
    return [Hangul.lead(syllable), Hangul.vowel(syllable), Hangul.padchim(syllable)];
  },

  lead(syllable: KoreanString): KoreanString {
    return KoreanString.fromCharCode(LEAD_BASE + Math.floor(syllableIndex(syllable) / SYLLABLES_PER_LEAD));
  },

  vowel(syllable: KoreanString): KoreanString {
    return KoreanString.fromCharCode(VOWEL_BASE + mod(Math.floor(syllableIndex(syllable) / FINAL_SLOTS), VOWELS));
  },

  padchim(syllable: KoreanString): KoreanString | null {
    const final = mod(syllableIndex(syllable), FINAL_SLOTS);
    return final === 0 ? null : KoreanString.fromCharCode(FINAL_BASE + final);
  },
};
