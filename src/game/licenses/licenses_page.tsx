import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useLayoutEffect, useState } from "react";
import { holdBackEntry } from "../../platform/history";
import { type LicenseEntry, LicenseRegistry } from "../../platform/licenses";
import { themed } from "../../view/toolkit_theme";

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
    // The screen under it never scrolls: no scroll lock, which would measure and restyle the page.
    <Dialog fullScreen open disableScrollLock onClose={onClose} aria-labelledby="licenses-title">
      <div data-testid="licenses-page">
        <AppBar position="sticky">
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => (chosen === null ? onClose() : setChosen(null))}
            >
              <ArrowBack />
            </IconButton>
            <Typography id="licenses-title" variant="h6" component="h1" sx={{ ml: 1 }}>
              {chosen ?? "Licenses"}
            </Typography>
          </Toolbar>
        </AppBar>
        {texts === null ? (
          <List>
            {[...(packages?.keys() ?? [])].map((name) => (
              <ListItem key={name} disablePadding>
                <ListItemButton onClick={() => setChosen(name)}>
                  <ListItemText
                    primary={name}
                    secondary={`${packages?.get(name)?.length} ${packages?.get(name)?.length === 1 ? "license" : "licenses"}`}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        ) : (
          <div data-testid="license-text" style={{ padding: 16, maxWidth: 720, margin: "0 auto" }}>
            {texts.map((paragraphs, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the texts of a package never reorder
              <section key={i} style={{ marginBottom: 32 }}>
                {paragraphs.map((paragraph, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs of a fixed text
                  <Typography key={j} variant="body2" component="p" sx={{ mb: 1.5, whiteSpace: "pre-wrap" }}>
                    {paragraph}
                  </Typography>
                ))}
              </section>
            ))}
          </div>
        )}
      </div>
    </Dialog>
  );
}

export default themed(LicensesPage);
