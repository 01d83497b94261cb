import { useEffect, useLayoutEffect, useState } from "react";
import { holdBackEntry } from "../../platform/history";
import { type LicenseEntry, LicenseRegistry } from "../../platform/licenses";
import { FullScreenPage } from "../../view/page/full_screen_page";
import { ListButton } from "../../view/page/list_button";

interface LicensesPageProps {
  onClose(): void;
}

/** Licence paragraphs grouped by package, packages in the order they were first named. */
function byPackage(entries: LicenseEntry[]): Map<string, string[][]> {
  const packages = new Map<string, string[][]>();
  for (const entry of entries) {
    for (const name of entry.packages) {
      const texts = packages.get(name) ?? [];
      texts.push(entry.paragraphs);
      packages.set(name, texts);
    }
  }
  return packages;
}

/** The licences page: every package with a registered licence; a tap shows its text. */
function LicensesPage({ onClose }: LicensesPageProps) {
  const [packages, setPackages] = useState<Map<string, string[][]> | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void LicenseRegistry.collect().then((entries) => {
      if (live) setPackages(byPackage(entries));
    });
    return () => {
      live = false;
    };
  }, []);

  // A licence's text holds a history entry of its own: the back action returns to the list.
  useLayoutEffect(() => (chosen === null ? undefined : holdBackEntry(() => setChosen(null))), [chosen]);

  const texts = chosen === null ? null : (packages?.get(chosen) ?? []);
  return (
    <FullScreenPage
      title={chosen ?? "Licenses"}
      titleId="licenses-title"
      testId="licenses-page"
      onBack={() => (chosen === null ? onClose() : setChosen(null))}
      onClose={onClose}
    >
      {texts === null ? (
        <ul className="list">
          {[...(packages?.entries() ?? [])].map(([name, texts]) => (
            <ListButton
              key={name}
              primary={name}
              secondary={`${texts.length} ${texts.length === 1 ? "license" : "licenses"}`}
              onClick={() => setChosen(name)}
            />
          ))}
        </ul>
      ) : (
        <div data-testid="license-text" style={{ padding: 16, maxWidth: 720, margin: "0 auto" }}>
          {texts.map((paragraphs, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the texts of a package never reorder
            <section key={i} style={{ marginBottom: 32 }}>
              {paragraphs.map((paragraph, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs of a fixed text
                <p key={j} className="licence-paragraph">
                  {paragraph}
                </p>
              ))}
            </section>
          ))}
        </div>
      )}
    </FullScreenPage>
  );
}

export default LicensesPage;
