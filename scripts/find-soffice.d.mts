/**
 * Types the LibreOffice finder for TypeScript callers; a null path means no executable was found.
 */
export declare const SOFFICE_APT_PACKAGES: string[];
export declare const missingSofficeMessage: string;
export declare function findSoffice(env?: NodeJS.ProcessEnv): string | null;
export declare function sofficeRequired(env?: NodeJS.ProcessEnv): boolean;
export declare function ensureSoffice(): string | null;
