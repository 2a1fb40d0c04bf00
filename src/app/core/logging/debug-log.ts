import { Injectable, isDevMode } from '@angular/core';

export const REDACTED = '[redacted]';

const SECRET_KEYS = new Set([
  'password',
  'oldpass',
  'newpass',
  'token',
  'code',
  'client_secret',
  'authorization',
  'policy',
  'signature',
  'cloudfront-policy',
  'cloudfront-signature',
  'cloudfront-key-pair-id',
  'aws_key_pair_id',
]);

/** Field names whose values never reach the log. */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_KEYS.has(name) || /password|secret|(^|_)token$/.test(name);
}

const QUERY_PARAM = /([?&])([^=&#\s]+)=([^&#\s"]*)/g;

/** Blanks the secret values of query strings and of JSON text inside a text. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON: treat as plain text
    }
  }
  return text.replace(QUERY_PARAM, (whole, lead: string, name: string) =>
    isSecretKey(name) || /token/i.test(name) ? `${lead}${name}=${REDACTED}` : whole,
  );
}

/** A copy of a logged value with passwords, tokens, codes and secrets blanked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth > 6) {
    return '[deep]';
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    return `[${value.type || 'blob'} ${value.size} bytes]`;
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((entry, key) => {
      fields[key] = entry;
    });
    return redact(fields, depth);
  }
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) {
    return value.map((entry) => redact(entry, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && entry !== '' && entry != null ? REDACTED : redact(entry, depth + 1);
  }
  return copy;
}

/** The app's debug log: redacted, kept in memory (last entries) and echoed to the console in dev builds. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  static readonly KEEP = 200;
  readonly entries: unknown[][] = [];

  write(...parts: unknown[]): void {
    const safe = parts.map((part) => redact(part));
    this.entries.push(safe);
    if (this.entries.length > DebugLog.KEEP) {
      this.entries.shift();
    }
    if (isDevMode()) {
      console.debug('[zelvo]', ...safe);
    }
  }
}
