import { memo, useLayoutEffect, useRef } from "react";
import { holdBackEntry } from "../../platform/history";
import { LazyPart } from "../../view/lazy_part";
import { useStoreField } from "../../view/store";
import type { OverlayStore } from "../overlays";
import licensesPageUrl from "./licenses_page.tsx?chunk-url";

const licensesOpen = (o: { licenses: boolean }) => o.licenses;

/** The licences page while it is open: opening it draws this layer alone. */
export const LicensesLayer = memo(function LicensesLayer(props: { overlays: OverlayStore; onClose(): void }) {
  return useStoreField(props.overlays, licensesOpen) ? <LicensesPageLayer onClose={props.onClose} /> : null;
});

/**
 * The licences page over the screen, loaded when first opened. While it is open it holds a
 * history entry, so the system's back action closes it.
 */
function LicensesPageLayer({ onClose }: { onClose(): void }) {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useLayoutEffect(() => holdBackEntry(() => latestClose.current()), []);
  return (
    <LazyPart
      url={licensesPageUrl}
      props={{ onClose }}
      label="Licenses"
      testId="licenses-loading"
      loadingText="Loading the licenses…"
      failedText="The licenses could not be loaded."
      onClose={onClose}
    />
  );
}
