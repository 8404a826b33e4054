/** A reply as far as it was read. */
export interface HttpReply {
  readonly status: number;
  /** The Content-Type header, or null without one. */
  readonly contentType: string | null;
  /** The body, at most `maxBytes` of it. */
  readonly body: Uint8Array;
  /** The body went on past `maxBytes`. */
  readonly truncated: boolean;
}

export interface HttpGetOptions {
  /** Body bytes to read at most; the rest is dropped unread where the platform allows. */
  readonly maxBytes: number;
  /** Gives up the request (the promise rejects with the signal's reason). */
  readonly signal?: AbortSignal;
}

/** Plain GET requests to outside services (the builder service). */
export interface HttpService {
  get(url: string, options: HttpGetOptions): Promise<HttpReply>;
}
