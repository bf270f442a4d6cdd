/**
 * Types the Chromium lookup for TypeScript importers.
 */
export declare const chromiumArgs: string[];
export declare const missingChromiumMessage: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
/**
 * As root it may install missing packages; throws if Chromium stays absent.
 */
export declare function ensureChromium(): string;
