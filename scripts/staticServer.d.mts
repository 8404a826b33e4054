/**
 * Types of the static server for TypeScript callers: startStaticServer resolves once the port is
 * listening, and the handle it gives must be closed by the caller.
 */
export interface StaticServer {
  /**
   * Has no slash at the end, so a path can be appended.
   */
  readonly url: string;
  close(): Promise<void>;
}

export const IMMUTABLE: string;
export const REVALIDATE: string;
export function cacheControlFor(urlPath: string): string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export function headerPolicy(indexHtml: string | undefined): string;
export function fileInside(base: string, pathname: string): string | null;
export function startStaticServer(options: { root: string; pages?: Record<string, string>; port?: number }): Promise<StaticServer>;
