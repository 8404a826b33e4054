export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** Network-change notifications and a reachability probe. */
export interface NetworkService {
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** The connection as the device sees it now. */
  status(): Promise<ConnectionKind>;
  /**
   * Resolves the well-known probe host; answers its addresses (raw address texts).
   * Fails with a network error (see isNetworkError) when the host is unreachable.
   */
  lookupHost(): Promise<readonly string[]>;
  /** The person asked for less data (the browser's Save-Data): nothing is fetched ahead. */
  saveData(): boolean;
}
