/** One licence as the licences page shows it: the packages it covers and its text in paragraphs. */
export interface LicenseEntry {
  packages: string[];
  paragraphs: string[];
}

/** Called whenever the licences are gathered; yields the entries it knows of. */
export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

/** A plain-text licence, broken into paragraphs at blank lines. */
export function plainTextLicense(packages: string[], text: string): LicenseEntry {
  const paragraphs = text
    .replace(/\r\n?/g, "\n")
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
  return { packages, paragraphs };
}

const collectors: LicenseCollector[] = [];

export const LicenseRegistry = {
  addLicense(collector: LicenseCollector): void {
    collectors.push(collector);
  },

  /** Every registered entry. A collector that fails gives what it yielded before failing. */
  async collect(): Promise<LicenseEntry[]> {
    const entries: LicenseEntry[] = [];
    for (const collector of collectors) {
      try {
        for await (const entry of collector()) entries.push(entry);
      } catch {
        // Its stream reported an error and ended; the others still count.
      }
    }
    return entries;
  },
};
