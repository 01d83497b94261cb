// The browser tests' one support module, in modules by concern: the app seen from outside, an axe scan, the
// play on a fake clock, the language dialog and changes of deck, seeded randomness, the speech
// engine's fake, the network's lines, the fonts as drawn, and the learner's record.
export * from "./support/app";
export * from "./support/axe";
export * from "./support/choice";
export * from "./support/fonts";
export * from "./support/network";
export * from "./support/play";
export * from "./support/random";
export * from "./support/record";
export * from "./support/speech";
