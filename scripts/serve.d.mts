/*
 * Types the plain JavaScript static server for TypeScript callers: the result of serveOptions can
 * go straight to serveBuild, which creates the server and hands it to listen.
 */
import type { Server } from "node:http";

export declare const CONTENT_TYPES: Map<string, string>;
export declare const IMMUTABLE: string;
export declare const REVALIDATE: string;
export declare const START_PORT: number;
export declare function createStaticServer(options: { root: () => string }): Server;
/**
 * On equal weights the earlier entry of `available` wins: "identity, gzip" against ["gzip",
 * "identity"] gives gzip.
 */
export declare function chooseEncoding(header: string | undefined, available: string[]): string | null;
export declare function strictPortWanted(args: string[]): boolean;
export declare function serveOptions(argv: string[]): {
  folder: string;
  host: string;
  port: number;
  strictPort: boolean;
};
/**
 * Use the resolved number, not `options.port`: with 4173 taken and `strictPort` false, it can be
 * 4174.
 */
export declare function listen(
  server: Server,
  options: { host: string; port: number; strictPort: boolean },
): Promise<number>;
export declare function serveBuild(options: {
  folder: string;
  host?: string;
  port?: number;
  strictPort?: boolean;
}): Promise<Server>;
