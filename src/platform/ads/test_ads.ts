import { type AdSize, type AdsSdk, anchoredAdaptiveSize, type BannerAd, type BannerListener } from "./ads";

/** What the test network answers an ad request with: the creative to show, by file name. */
interface AdResponse {
  readonly creative: string;
}

// Only a file of the network's own folder: the answer names a creative, never an address.
const CREATIVE_NAME = /^[a-z0-9][a-z0-9_-]{0,63}\.(svg|png|webp)$/;

function creativeOf(body: unknown): string | null {
  const creative = (body as Partial<AdResponse> | null)?.creative;
  return typeof creative === "string" && CREATIVE_NAME.test(creative) ? creative : null;
}

/**
 * A banner of the test network: like a real network's, it first asks for an ad (one round
 * trip, whose answer names the creative) and only then fetches the creative, and it shows it
 * in a frame of its own, as a web advert is shown. The frame is sandboxed (no script, an
 * origin of its own), and gets the creative's bytes as they were checked, never a second download.
 */
class TestBanner implements BannerAd {
  private readonly frame: HTMLIFrameElement;
  private creativeUrl: string | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly networkUrl: string,
  ) {
    this.frame = document.createElement("iframe");
    this.frame.title = "Advertisement";
    this.frame.setAttribute("sandbox", "");
    this.frame.width = String(size.width);
    this.frame.height = String(size.height);
    this.frame.style.display = "block";
    this.frame.style.border = "0";
    // A test advert leads nowhere: its touches stay the page's, as the picture's did.
    this.frame.style.pointerEvents = "none";
  }

  async load(): Promise<void> {
    try {
      const query = new URLSearchParams({
        unit: this.adUnitId,
        w: String(this.size.width),
        h: String(this.size.height),
      });
      const response = await fetch(`${this.networkUrl}request.json?${query}`, { cache: "no-store" });
      if (!response.ok) throw new Error(`The ad request was answered ${response.status}`);
      const creative = creativeOf(await response.json());
      if (creative === null) throw new Error("The ad response names no creative");
      if (this.disposed) return;
      const file = await fetch(`${this.networkUrl}${creative}`);
      if (!file.ok) throw new Error(`The creative was answered ${file.status}`);
      const bytes = await file.blob();
      if (!bytes.type.startsWith("image/")) throw new Error(`The creative came as ${bytes.type || "no type"}`);
      if (this.disposed) return;
      const url = URL.createObjectURL(bytes);
      this.creativeUrl = url;
      // A creative that does not draw is a failed load, as a real network reports it.
      const check = new Image();
      check.src = url;
      await check.decode();
      this.frame.src = url;
    } catch (error) {
      if (!this.disposed)
        this.listener.onAdFailedToLoad(this, error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (!this.disposed) this.listener.onAdLoaded(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.frame.remove();
    if (this.creativeUrl !== null) URL.revokeObjectURL(this.creativeUrl);
    this.creativeUrl = null;
  }

  view(): HTMLElement {
    return this.frame;
  }

  /** The test advert is part of the page: whatever covers the screen covers it too. */
  setCovered(): void {}
}

/** Test adverts from a network of our own under /ads/, so that loading can really be slow or fail. */
export function createTestAds(baseUrl: string): AdsSdk {
  const networkUrl = `${baseUrl}ads/`;
  return {
    initialize: async () => undefined,
    updateRequestConfiguration: async () => undefined,
    getAnchoredAdaptiveBannerAdSize: async (orientation, width) => anchoredAdaptiveSize(orientation, width),
    createBanner: ({ adUnitId, size, listener }) => new TestBanner(adUnitId, size, listener, networkUrl),
  };
}
