// Lists the nouns of the word tables whose gender Debian's FreeDict dictionaries give otherwise,
// for a person to judge: a checking aid only, nothing of the dictionaries goes into the app.
// The Spanish, Italian and Portuguese dictionaries of that release tag no genders: those tables
// are listed as unchecked. Usage: node scripts/check_noun_genders.mjs
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";

const LANGUAGES = [
  { table: "german", dict: "deu" },
  { table: "spanish", dict: "spa" },
  { table: "french", dict: "fra" },
  { table: "italian", dict: "ita" },
  { table: "portuguese", dict: "por" },
];
const dictFile = (code) => `/usr/share/dictd/freedict-${code}-eng.dict.dz`;

const missing = LANGUAGES.filter(({ dict }) => !existsSync(dictFile(dict)));
if (missing.length > 0) {
  const packages = missing.map(({ dict }) => `dict-freedict-${dict}-eng`);
  if (process.getuid?.() !== 0) {
    console.error(`Install the dictionaries first: apt-get install -y ${packages.join(" ")}`);
    process.exit(1);
  }
  execFileSync("apt-get", ["install", "-y", ...packages], { stdio: ["ignore", "ignore", "inherit"] });
}

const TAG = { masc: "m", fem: "f", neut: "n" };

/** Each headword's genders as the dictionary tags them ("Kreis /kɾˈaɪs/ <masc, n, sg>"), by its lower case. */
function dictionaryGenders(code) {
  const genders = new Map();
  for (const line of gunzipSync(readFileSync(dictFile(code)))
    .toString("utf8")
    .split("\n")) {
    const head = /^(\S[^/<]*?)\s*(?:\/[^/]*\/)?\s*<([^>]*)>\s*$/.exec(line);
    if (head === null) continue;
    const tags = head[2].split(/[\s,]+/);
    if (!tags.includes("n")) continue;
    const word = head[1].toLowerCase();
    const found = genders.get(word) ?? new Set();
    for (const tag of tags) if (tag in TAG) found.add(TAG[tag]);
    if (tags.includes("pl")) found.add("pl");
    genders.set(word, found);
  }
  return genders;
}

/** The table's nouns and their genders, read from its source. */
function tableGenders(name) {
  const source = readFileSync(new URL(`../src/words/${name}_words.ts`, import.meta.url), "utf8");
  return [...source.matchAll(/\["([^"]+)", "[^"]*", "([^"]+)"\]/g)].map(([, word, gender]) => ({ word, gender }));
}

/** The genders an entry's code stands for: "mp" is masculine plural, "el hambre (f.)" feminine. */
function gendersOf(code) {
  const explicit = /\((m|f)\.\)$/.exec(code);
  if (explicit) return [explicit[1]];
  return code.split("/").map((g) => g.replace(/p$/, "") || "pl");
}

for (const { table, dict } of LANGUAGES) {
  const dictionary = dictionaryGenders(dict);
  const nouns = tableGenders(table);
  if (dictionary.size === 0) {
    console.log(`${table}: ${nouns.length} nouns, unchecked (the dictionary tags no genders)`);
    continue;
  }
  const absent = [];
  const disagree = [];
  for (const { word, gender } of nouns) {
    const tagged = dictionary.get(word);
    if (tagged === undefined || tagged.size === 0) absent.push(word);
    else if (!gendersOf(gender).every((g) => tagged.has(g) || (g === "pl" && tagged.has("pl"))))
      disagree.push(`${word} ${gender} (dictionary: ${[...tagged].join("/")})`);
  }
  console.log(`${table}: ${nouns.length} nouns, ${disagree.length} disagree, ${absent.length} not tagged there`);
  for (const line of disagree) console.log(`  ${line}`);
  if (absent.length > 0) console.log(`  not tagged: ${absent.join(", ")}`);
}
