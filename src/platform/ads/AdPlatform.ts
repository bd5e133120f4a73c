/** The ads SDK, as far as start-up needs it; the ads module extends this interface. */
export interface AdPlatform {
  initialize(): Promise<void>;
}
