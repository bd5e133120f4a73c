import { log } from '../utils/log';

export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * What a local (browser) implementation of a platform service was asked to do. Each call
 * is kept in order and written as a debug line, so tests and people can see it.
 */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly source: string) {}

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    log(`${method}(${args.map(describe).join(', ')})`, this.source);
  }

  callsTo(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'function') return 'fn';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
