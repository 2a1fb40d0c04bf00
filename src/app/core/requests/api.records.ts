/** Every answer of the two JSON request functions. */
export interface ApiEnvelope<T = unknown> {
  /** 200 on success; compared loosely, so "200" counts. */
  status_code: number | string;
  /** The payload; an empty list when the back end sent none. */
  response: T;
  /** Only on "login", "signup" and "updatePassword": true or non-zero means success. */
  status?: number | boolean;
  /** With `status` on "updatePassword": the message to show when it failed. */
  status_msg?: string;
}

/** The common body of read operations. */
export interface ViewQuery {
  view:
    'read' | 'feed' | 'follow_plims' | 'topic_plims' | 'public_and_private_following' | 'collection_plims';
  user_id: number | string;
  visitor_id: number | string;
  /** Page index 0, 1, 2 ... (not a row offset). */
  start?: number;
  count?: number;
  sort?: string;
  collection_id?: number | string;
  plim_id?: number | string;
  topic_id?: number | string;
}

/** What a failed form post delivers in place of the reply: the HTTP status, never `success`. */
export interface FormPostFailure {
  ok: false;
  status: number;
  statusText: string;
  message: string;
}

/** How the website answered a multipart post: its HTTP status (0 when none came) and its JSON body. */
export interface FormAnswer {
  status: number;
  statusText: string;
  /** The parsed reply; undefined when it is not JSON or no answer came. */
  body: unknown;
  message?: string;
}

/** The pull-to-refresh or infinite-scroll event whose spinner waits for an answer. */
export interface WaitingEvent {
  target?: EventTarget | { complete?: () => unknown } | null;
}
