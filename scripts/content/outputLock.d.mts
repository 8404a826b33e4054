/**
 * Types the per-folder run lock for TypeScript callers: `lockOutputs` gives either `release` or
 * `error`, so testing `error` tells which came back.
 */
export function isRunning(pid: number): boolean;
export function lockPathOf(folder: string): string;
export function lockOutputs(folders: string[], say?: (line: string) => void): { release: () => void; error?: undefined } | { error: string; release?: undefined };
export function removeLeftovers(dir: string, pattern: RegExp): string[];
export function waitWhileLocked(folders: string[], say?: (line: string) => void, options?: { timeoutMs?: number }): number;
