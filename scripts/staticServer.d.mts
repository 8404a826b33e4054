export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export function startStaticServer(options: { root: string; pages?: Record<string, string>; port?: number }): Promise<StaticServer>;
