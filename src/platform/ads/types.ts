export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

/** The ads SDK (AdMob on native, built-in test ads on the web). Extended by the ad manager's work. */
export interface AdsSdk {
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
}
