/**
 * Strict readers for outside JSON. A TypeScript cast checks nothing at run time, so every
 * value is checked where it is read: whole-number fields reject 1.5 and texts, decimal
 * fields accept whole numbers (JavaScript has one number type; printing goes through
 * `formatDecimal` so that a decimal 2 still reads "2.0").
 */
export type JsonObject = Record<string, unknown>;

/** A document or value of the wrong shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what} is not a JSON object`);
  return value;
}

/** Decodes a JSON text that must hold an object. */
export function decodeJsonObject(text: string, what: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatError(`${what} is not valid JSON (${(error as Error).message})`);
  }
  return asObject(decoded, what);
}

/** Decodes a JSON text that must hold an array. */
export function decodeJsonArray(text: string, what: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatError(`${what} is not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(decoded)) throw new FormatError(`${what} is not a JSON array`);
  return decoded;
}

function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

export function readInt(obj: JsonObject, key: string): number | null {
  if (!present(obj, key)) return null;
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`"${key}" must be a whole number, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function readDouble(obj: JsonObject, key: string): number | null {
  if (!present(obj, key)) return null;
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`"${key}" must be a number, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function requireDouble(obj: JsonObject, key: string): number {
  const value = readDouble(obj, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

export function requireInt(obj: JsonObject, key: string): number {
  const value = readInt(obj, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

export function readString(obj: JsonObject, key: string): string | null {
  if (!present(obj, key)) return null;
  const value = obj[key];
  if (typeof value !== 'string') {
    throw new FormatError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  if (!present(obj, key)) return null;
  const value = obj[key];
  if (typeof value !== 'boolean') {
    throw new FormatError(`"${key}" must be true or false, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function requireStringList(obj: JsonObject, key: string): string[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list`);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new FormatError(`"${key}"[${i}] must be a text`);
    return item;
  });
}

/** A number or text as its text; absent or null gives "null" (how ids and ranks print). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Parses a whole number written in decimal; empty and partly numeric texts give null. */
export function parseIntStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Parses a decimal number; empty and partly numeric texts give null. */
export function parseDoubleStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A decimal number as text, always with a fraction part: 2 → "2.0", 0.25 → "0.25". */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
