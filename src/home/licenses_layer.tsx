import Button from "@mui/material/Button";
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { importChunk } from "../platform/chunks";
import { holdBackEntry } from "../platform/history";
import licensesPageUrl from "./licenses_page.tsx?chunk-url";

type PageModule = { default: ComponentType<{ onClose(): void }> };

/** The page's chunk, asked for under a URL of its own at every retry. */
const loadPage = (failures: number) => lazy(() => importChunk<PageModule>(licensesPageUrl, failures));

/** Catches the page's failed load, so that the screen behind it stays live. */
class LoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A full-screen plate over the game while the page loads, or when it could not. */
function Plate({ children }: { children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label="Licenses"
      data-testid="licenses-loading"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1300,
        background: "#121212",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The licences page over the screen, loaded when first opened. While it is open it holds a
 * history entry, so the system's back action closes it; a page that fails to load says so
 * and offers to try again, and never leaves the screen behind it stuck.
 */
export function LicensesLayer({ onClose }: { onClose(): void }) {
  const [attempt, setAttempt] = useState(0);
  const [Page, setPage] = useState(() => loadPage(0));
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => holdBackEntry(() => latestClose.current()), []);

  const retry = () => {
    setAttempt(attempt + 1);
    setPage(() => loadPage(attempt + 1));
  };
  const failed = (
    <Plate>
      <p style={{ margin: 0 }}>The licenses could not be loaded.</p>
      <div style={{ display: "flex", gap: 8 }}>
        <Button onClick={onClose}>Back</Button>
        <Button variant="contained" onClick={retry}>
          Try again
        </Button>
      </div>
    </Plate>
  );
  return (
    <LoadBoundary key={attempt} fallback={failed}>
      <Suspense
        fallback={
          <Plate>
            <p style={{ margin: 0 }}>Loading the licenses…</p>
            <Button onClick={onClose}>Back</Button>
          </Plate>
        }
      >
        <Page onClose={onClose} />
      </Suspense>
    </LoadBoundary>
  );
}
