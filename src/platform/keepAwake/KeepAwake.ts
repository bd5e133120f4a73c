/** Keeps the device's screen on while the match clock runs. */
export interface KeepAwake {
  /** Asks for the screen to stay on until `disable`; failures are logged, never thrown. */
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Whether the screen is wanted on (not whether the device granted it at this moment). */
  readonly isEnabled: boolean;
}
