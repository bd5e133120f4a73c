export interface CrashReport {
  readonly error: unknown;
  readonly stack: string;
  readonly reason?: string;
  readonly fatal: boolean;
}

/** The crash-report service. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string,
    options?: { reason?: string; fatal?: boolean },
  ): Promise<void>;
}
