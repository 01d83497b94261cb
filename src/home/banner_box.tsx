import { useLayoutEffect, useRef } from "react";
import type { BannerAd } from "../platform/ads";

/** The loaded banner at the top of the column, on green, in a box of exactly its size. */
export function BannerBox({ ad }: { ad: BannerAd }) {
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
        width: ad.size.width,
        height: ad.size.height,
        flex: "none",
        backgroundColor: "#4CAF50",
        overflow: "hidden",
      }}
    />
  );
}
