/**
 * The native plugins and their runtime, loaded only inside a shell (from the shell's own
 * files): a browser's first load carries none of them.
 */
import { App } from "@capacitor/app";
import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { Share } from "@capacitor/share";

export { Preferences } from "@capacitor/preferences";
export { App };

/** The haptics plugin as the game's two cues use it. */
export const vibrator = {
  impact: () => Haptics.impact({ style: ImpactStyle.Light }),
  vibrate: (duration: number) => Haptics.vibrate({ duration }),
};

/** Light status and navigation bar icons, over the dark screen. */
export const lightBarIcons = () => SystemBars.setStyle({ style: SystemBarsStyle.Dark });

/** The file and share plugins, for the record's export through the share sheet. */
export const shellFiles = {
  filesystem: Filesystem,
  share: Share,
  cache: Directory.Cache,
  utf8: Encoding.UTF8,
};

export { LocalNotifications } from "@capacitor/local-notifications";

/** The platform's speech engine; a browser speaks through its own, on the first screen. */
export { TextToSpeech } from "@capacitor-community/text-to-speech";
