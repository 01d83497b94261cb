import { memo, useLayoutEffect, useRef } from "react";
import { type AdSize, anchoredAdaptiveSize, type BannerAd } from "../../platform/ads/ads";
import type { BannerState } from "./use_banner";

/** The loaded banner at the top of the column, on green, in a box of exactly its size. */
function BannerBox({ ad, size }: { ad: BannerAd; size: AdSize }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = ad.view();
    box.current?.appendChild(view);
    return () => view.remove();
  }, [ad]);
  return (
    <div
      ref={box}
      data-testid="banner"
      style={{
        width: size.width,
        height: size.height,
        flex: "none",
        backgroundColor: "#4CAF50",
        overflow: "hidden",
      }}
    />
  );
}

/**
 * The banner's place: from the first frame a spacer of the height the ad network will give
 * the banner for this width, so that nothing moves when the advert arrives; the banner box
 * in its place once it has; the spacer still after a failure, until the next word; then nothing.
 */
export const BannerSlot = memo(function BannerSlot({ state }: { state: BannerState }) {
  if (state.kind === "loaded") return <BannerBox ad={state.ad} size={state.size} />;
  if (state.kind === "none") return null;
  const size = anchoredAdaptiveSize("portrait", Math.trunc(state.width));
  if (size === null) return null;
  return (
    <div data-testid="banner-space" aria-hidden style={{ width: size.width, height: size.height, flex: "none" }} />
  );
});
