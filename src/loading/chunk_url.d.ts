/**
 * Types the default export of a "?chunk-url" import as a string.
 */
declare module "*?chunk-url" {
  const url: string;
  export default url;
}
