// Checks the AWS Signature Version 4 of an object-storage request against the configured key pair,
// as the real service does, so a broken signer fails in the tests.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedRequest {
  method: string;
  /** The request target as received: path and query, percent-encoded. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface KeyPair {
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
}

/** Requests older or newer than this are refused, like the real service's clock-skew rule. */
const SKEW_MS = 15 * 60 * 1000;

/**
 * Returns raw bytes, not hex, because each digest becomes the key of the next step when the
 * signing key is derived.
 */
const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text).digest();
const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** RFC 3986 encoding of one path segment or query part. */
function encode(text: string): string {
  // encodeURIComponent leaves these five characters as they are, but the signature rules want them
  // escaped: "(" becomes "%28".
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function decode(text: string): string {
  // A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then used as it
  // stands, so a bad URL leads to a mismatch instead of an error.
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Expects a lower-case name. A missing header gives an empty string, and repeated values are
 * joined with commas.
 */
function header(request: SignedRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim().replace(/\s+/g, ' ');
}

/** "20240101T120000Z" as a time, or NaN. */
function amzTime(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!match) return Number.NaN;
  // The whole match turns into NaN, which the leading comma skips.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/** Why the request's signature is refused, or undefined when it is valid. */
export function signatureProblem(
  request: SignedRequest,
  keys: KeyPair,
  now = Date.now(),
): string | undefined {
  const authorization = header(request, 'authorization');
  const parts =
    /^AWS4-HMAC-SHA256 Credential=([^,]+), ?SignedHeaders=([^,]+), ?Signature=([0-9a-f]{64})$/.exec(
      authorization,
    );
  if (!parts) return 'request is not signed';
  const [, credential, signedHeaders, signature] = parts;
  const [accessKeyId, date, region, service, terminal] = credential.split('/');
  if (accessKeyId !== keys.accessKeyId) return 'unknown access key';
  if (region !== keys.region || service !== 's3' || terminal !== 'aws4_request')
    return 'wrong credential scope';
  const stamp = header(request, 'x-amz-date');
  const time = amzTime(stamp);
  // The date in the credential must be the day of the timestamp, since the signing key is derived
  // from that date.
  if (!Number.isFinite(time) || stamp.slice(0, 8) !== date) return 'x-amz-date missing or outside the scope';
  if (Math.abs(now - time) > SKEW_MS) return 'request time too skewed';
  const names = signedHeaders.split(';');
  if (!names.includes('host') || !names.includes('x-amz-date')) return 'host and x-amz-date must be signed';
  const payload = header(request, 'x-amz-content-sha256');
  if (!payload) return 'x-amz-content-sha256 missing';
  // A client may declare its payload unsigned; any other value must be the hash of the body
  // received.
  if (payload !== 'UNSIGNED-PAYLOAD' && payload !== sha256(request.body)) return 'payload hash mismatch';

  const [path, query = ''] = request.url.split('?');
  // Each segment is decoded and encoded again, so "(" and "%28" in the request give the same
  // canonical path.
  const canonicalPath = path
    .split('/')
    .map((segment) => encode(decode(segment)))
    .join('/');
  const canonicalQuery = query
    .split('&')
    .filter(Boolean)
    .map((pair) => pair.split('=').map((part) => encode(decode(part))) as [string, string?])
    .sort(([a, x = ''], [b, y = '']) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([key, value = '']) => `${key}=${value}`)
    .join('&');
  // Follows the order of the signed list, so changing a signed header, or dropping one that had a
  // value, changes the result.
  const canonicalHeaders = names.map((name) => `${name}:${header(request, name)}\n`).join('');
  const canonical = [
    request.method.toUpperCase(),
    canonicalPath,
    canonicalQuery,
    canonicalHeaders,
    signedHeaders,
    payload,
  ].join('\n');
  const scope = `${date}/${region}/${service}/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', stamp, scope, sha256(canonical)].join('\n');
  // The secret is chained through date, region, service and a fixed ending, which ties the key to
  // one day and one scope.
  let key: Buffer = hmac('AWS4' + keys.secretAccessKey, date);
  for (const part of [region, service, 'aws4_request']) key = hmac(key, part);
  const expected = createHmac('sha256', key).update(toSign).digest('hex');
  // timingSafeEqual throws on unequal lengths. The pattern above admits exactly 64 hex digits, the
  // length of the expected digest.
  return timingSafeEqual(Buffer.from(expected), Buffer.from(signature))
    ? undefined
    : 'signature does not match';
}
