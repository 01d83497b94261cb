/** The browser events around the record: other tabs telling what they wrote. */

/** Tells the other tabs what changed in the record, and hears them tell it. */
export interface TabChannel {
  /** `message` is structured-cloneable: the entries written, or a word that the settings changed. */
  announce(message?: unknown): void;
  /** Returns the function that stops listening. */
  listen(onChange: (message: unknown) => void): () => void;
}

/** A BroadcastChannel where there is one; elsewhere (one tab, or a native shell) a channel to nobody. */
export function broadcastTabChannel(
  name = "tavrinoprogress",
  Channel: typeof BroadcastChannel | undefined = globalThis.BroadcastChannel,
): TabChannel {
  if (Channel === undefined) return { announce() {}, listen: () => () => {} };
  let channel: BroadcastChannel | null = null;
  const open = () => {
    channel ??= new Channel(name);
    return channel;
  };
  return {
    announce: (message = "changed") => open().postMessage(message),
    listen(onChange) {
      const handler = (event: MessageEvent) => onChange(event.data);
      const listening = open();
      listening.addEventListener("message", handler);
      return () => {
        listening.removeEventListener("message", handler);
        // A recorder listens once: when it stops, the channel goes too.
        listening.close();
        if (channel === listening) channel = null;
      };
    },
  };
}
