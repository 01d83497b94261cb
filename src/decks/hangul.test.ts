/*
 * Pins the arithmetic that breaks precomposed Hangul syllables into letters, and the equality and
 * bounds of the text class it works on. Expected letters are written as code units, since a
 * consonant has one code as a lead and another as a final: ᄀ is 0x1100, ᆨ is 0x11a8. Failing input
 * must raise RangeError rather than yield a wrong letter.
 */
import { describe, expect, it } from "vitest";
import { Hangul, KoreanString, stringHash } from "./hangul";

const codes = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));

describe("Hangul.spread", () => {
  // The rows include both ends of the syllable block. For U+D7A3 the index is 11171: lead 11171 /
  // 588 = 18, vowel 398 mod 21 = 20, final 11171 mod 28 = 27, giving 0x1112, 0x3163 and 0x11c2.
  it.each([
    ["동그라미", [0x1103, 0x3157, 0x11bc, 0x1100, 0x3161, 0x1105, 0x314f, 0x1106, 0x3163]],
    ["각각", [0x1100, 0x314f, 0x11a8, 0x1100, 0x314f, 0x11a8]],
    ["괜찮다", [0x1100, 0x3159, 0x11ab, 0x110e, 0x314f, 0x11ad, 0x1103, 0x314f]],
    ["하드웨어", [0x1112, 0x314f, 0x1103, 0x3161, 0x110b, 0x315e, 0x110b, 0x3153]],
    ["\uac00", [0x1100, 0x314f]],
    ["\ud7a3", [0x1112, 0x3163, 0x11c2]],
    ["", []],
  ])("lays %s out as its letters", (word, letters) => {
    expect(codes(Hangul.spread(new KoreanString(word)).text)).toEqual(letters);
  });

  it("gives 2n + f letters for n syllables of which f have a final", () => {
    expect(Hangul.spread(new KoreanString("마음껏")).length).toBe(2 * 3 + 2);
  });
});

describe("Hangul.split", () => {
  it.each([
    [0xac00, [0x1100, 0x314f, null]],
    [0xac01, [0x1100, 0x314f, 0x11a8]],
  ])("splits U+%s into lead, vowel and final", (code, expected) => {
    const parts = Hangul.split(KoreanString.fromCharCode(code));
    expect(parts.map((p) => (p === null ? null : p.codeUnitAt(0)))).toEqual(expected);
  });

  it("looks at the first code unit only, and fails on empty text", () => {
    expect(Hangul.lead(new KoreanString("한국")).text).toBe("\u1112");
    // The operations are called detached from Hangul, which works because none of them uses
    // `this`.
    for (const op of [Hangul.lead, Hangul.vowel, Hangul.padchim]) {
      expect(() => op(new KoreanString(""))).toThrow(RangeError);
    }
  });
});

describe("KoreanString", () => {
  const word = new KoreanString("동그라미");

  it("equals and hashes like the plain string it holds", () => {
    expect(word.equals("동그라미")).toBe(true);
    expect(word.equals(new KoreanString("동그라미"))).toBe(true);
    expect(word.hashCode).toBe(stringHash("동그라미"));
    expect(word.equals("동그라")).toBe(false);
    expect(word.equals(null)).toBe(false);
    expect(word.equals(42)).toBe(false);
    expect(`${word}`).toBe("동그라미");
  });

  it("slices by code unit and fails outside its text", () => {
    expect(word.substring(1).text).toBe("그라미");
    expect(word.substring(1, 3).text).toBe("그라");
    expect(word.at(3).text).toBe("미");
    expect(word.runes).toEqual([0xb3d9, 0xadf8, 0xb77c, 0xbbf8]);
    expect(() => word.at(4)).toThrow(RangeError);
    expect(() => word.at(-1)).toThrow(RangeError);
    expect(() => word.substring(2, 5)).toThrow(RangeError);
    // A reversed range must throw; the built-in substring would swap the two ends and return text.
    expect(() => word.substring(3, 2)).toThrow(RangeError);
    expect(() => word.codeUnitAt(4)).toThrow(RangeError);
  });
});
