import { Injectable, inject } from '@angular/core';
import type { AwsClient } from 'aws4fetch';

import { PLATFORM_SETTINGS } from './platform-settings';

export interface PutObjectRequest {
  key: string;
  body: Blob | ArrayBuffer;
  contentType: string;
  /** Sent as the object's Content-Encoding when given ("base64" for audio Plims). */
  contentEncoding?: string;
  storageClass: 'STANDARD';
  acl: 'private';
}

/** Writes objects into the private bucket of the settings. */
export abstract class ObjectStorageClient {
  abstract putObject(request: PutObjectRequest): Promise<void>;
}

/** Path-style object address: each key segment encoded, the "/" between them kept. */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const base = endpoint.endsWith('/') ? endpoint : endpoint + '/';
  const path = key.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${base}${bucket}/${path}`;
}

/**
 * A write answered 5xx or 429 goes again, twice at most, after a random pause of up to 0.5 s, then
 * up to 1 s: under two seconds of waiting before the failure reaches the screen.
 */
export const STORAGE_RESENDS = { retries: 2, initRetryMs: 500 } as const;

/** Signed (AWS SigV4) PUTs over plain HTTP: the same on the phone and in a browser. */
@Injectable()
export class SignedObjectStorageClient extends ObjectStorageClient {
  private readonly storage = inject(PLATFORM_SETTINGS).objectStorage;
  private client?: Promise<AwsClient>;

  /** The signing library loads with the first upload, keeping it out of the start-up bundle. */
  private signer(): Promise<AwsClient> {
    this.client ??= import('aws4fetch').then(
      ({ AwsClient }) =>
        new AwsClient({
          accessKeyId: this.storage.accessKeyId,
          secretAccessKey: this.storage.secretAccessKey,
          region: this.storage.region,
          service: 's3',
          ...STORAGE_RESENDS,
        }),
    );
    return this.client;
  }

  async putObject(request: PutObjectRequest): Promise<void> {
    const client = await this.signer();
    const reply = await client.fetch(objectUrl(this.storage.endpoint, this.storage.bucket, request.key), {
      method: 'PUT',
      body: request.body,
      headers: {
        'Content-Type': request.contentType,
        ...(request.contentEncoding ? { 'Content-Encoding': request.contentEncoding } : {}),
        'x-amz-storage-class': request.storageClass,
        'x-amz-acl': request.acl,
      },
    });
    if (!reply.ok) {
      throw new Error(`object storage refused ${request.key} (${reply.status})`);
    }
  }
}
