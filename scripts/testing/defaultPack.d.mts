/**
 * Types of the default pack helpers: DEFAULT_PACK only names paths, and ensureDefaultPack writes
 * the outputs that tests read there.
 */
export declare const DEFAULT_PACK: {
  readonly content: string;
  readonly generated: string;
  readonly public: string;
  readonly records: string;
  readonly build: string;
};
export declare function ensureDefaultPack(): typeof DEFAULT_PACK;
export declare function defaultPackBuild(installedBuild: string): string;
export declare function installedPackIsDefault(): boolean;
