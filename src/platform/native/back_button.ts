import type { PluginListenerHandle } from "@capacitor/core";
import { shellPlatform } from "./os";

/** The part of the app plugin the back button needs. */
export interface BackButtonApp {
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

export interface BackButtonOptions {
  /** True while a dialog or page is open over the screen, holding a history entry of its own. */
  isLayerOpen(): boolean;
  platform?: string;
  app?: () => Promise<BackButtonApp>;
  goBack?: () => void;
}

const shellApp = () => import("./shell_plugins").then((m): BackButtonApp => m.App);

/**
 * The system back button of the native shells, with the browser's rule: it closes what is
 * open over the screen (going back pops that layer's history entry), and only then leaves
 * the app. A browser keeps its own back action. Returns the way to take the handler off.
 */
export function installBackButton({
  isLayerOpen,
  platform = shellPlatform(),
  app = shellApp,
  goBack = () => history.back(),
}: BackButtonOptions): () => void {
  if (platform !== "android" && platform !== "ios") return () => undefined;
  const handle = app().then((plugin) =>
    plugin.addListener("backButton", () => {
      if (isLayerOpen()) goBack();
      else plugin.exitApp().catch(() => undefined);
    }),
  );
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
