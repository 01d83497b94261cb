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

interface BundledPackage {
  name: string;
  version: string;
  license: string | null;
  licenseText: string | null;
}

/** The licences of the packages in the bundle, gathered at build time into licenses.json. */
export async function* thirdPartyLicenses(): AsyncGenerator<LicenseEntry> {
  const response = await fetch(`${import.meta.env.BASE_URL}licenses.json`);
  if (!response.ok) throw new Error(`licenses.json: ${response.status}`);
  const packages = (await response.json()) as BundledPackage[];
  for (const pkg of packages) {
    yield plainTextLicense(
      [pkg.name],
      pkg.licenseText ?? `${pkg.name} ${pkg.version}: ${pkg.license ?? "see its package"}`,
    );
  }
}

/** The font's licence, read from the app's own text asset whenever the licences are gathered. */
export async function* fontLicense(): AsyncGenerator<LicenseEntry> {
  const { default: text } = await import("../../assets/nanum_gothic/OFL.txt?raw");
  yield plainTextLicense(["Nanum Gothic"], text);
}
