// The test ad network as the bench serves it, its delays in this one place. A real network
// answers an ad request only once its server has chosen an ad, and only then is the creative
// fetched: the bench's app pays both, on top of the throttled network's round trips.
export const AD_NETWORK = {
  /** The ad request, whose answer names the creative. */
  requestPath: "/ads/request.json",
  /** The ad server's time to choose, before its answer leaves, in ms. */
  choiceMs: 200,
};

/** How long the server holds `pathname` before answering it, in ms. */
export const adNetworkDelay = (pathname) => (pathname === AD_NETWORK.requestPath ? AD_NETWORK.choiceMs : 0);
