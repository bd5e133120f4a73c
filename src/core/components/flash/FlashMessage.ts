/** Kinds of flash message. The app raises only `custom`; every kind looks the same. */
export class FlashStatus {
  static readonly custom = new FlashStatus('custom');

  private constructor(readonly name: string) {}

  toString(): string {
    return `FlashStatus.${this.name}`;
  }
}

/**
 * A unique identity token. Two messages are the same message only when they hold the same
 * key object; its text form ("[#1f0a9c3e]") names the message's card in the stack.
 */
export class FlashKey {
  private readonly _text: string;

  constructor() {
    // Random rather than counted: the text only has to differ among the few cards on screen.
    const bytes = crypto.getRandomValues(new Uint8Array(4));
    this._text = `[#${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}]`;
  }

  toString(): string {
    return this._text;
  }
}

/** How long every message the app raises stays up. */
export const FLASH_DURATION_MS = 8000;

/** One notice of the flash stack. No value equality: the queue compares by identity. */
export class FlashMessage {
  constructor(
    readonly key: FlashKey,
    readonly status: FlashStatus,
    readonly message: string,
    /** Display time in milliseconds. */
    readonly duration: number,
  ) {}

  /** A new message as the app raises them: new key, status custom, 8 seconds. */
  static custom(message: string): FlashMessage {
    return new FlashMessage(new FlashKey(), FlashStatus.custom, message, FLASH_DURATION_MS);
  }

  toString(): string {
    return `FlashMessage(${this.key}, ${this.status}, "${this.message}", ${this.duration} ms)`;
  }
}
