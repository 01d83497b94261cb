/** The Android shell's file provider paths: the one cache folder an export is shared from. */
export declare const filePaths: string;
export declare const sharedFolder: string;
