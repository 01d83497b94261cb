import type { Server } from "node:http";

export declare const CONTENT_TYPES: Map<string, string>;
export declare const IMMUTABLE: string;
export declare const REVALIDATE: string;
export declare function createStaticServer(options: { root: () => string }): Server;
