export interface PutObjectRequest {
  key: string;
  body: Blob | ArrayBuffer;
  contentType: string;
  storageClass: 'STANDARD';
  acl: 'private';
}

/** Writes objects into the private bucket of the settings. */
export abstract class ObjectStorageClient {
  abstract putObject(request: PutObjectRequest): Promise<void>;
}
