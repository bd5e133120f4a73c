/** Opens addresses outside the app, with the handler the device has for them. */
export interface UrlLauncher {
  /** Answers whether the address could be handed to a handler. */
  launchUrl(url: string): Promise<boolean>;
}
