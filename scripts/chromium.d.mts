/**
 * Types the browser lookup and launch flags that chromium.mjs exports.
 */
export declare function chromiumPath(): string;
export declare const CLOSED_NETWORK_FLAGS: string[];
