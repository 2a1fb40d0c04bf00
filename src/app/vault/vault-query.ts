import { MediaTypeCode, VaultCategoryRecord, VaultPhotosQuery, VaultSort } from './vault.records';

/** The plain lists and the filter views of the vault. */
export type VaultView =
  'All' | 'Photos' | 'Videos' | 'Date Taken' | 'Date Uploaded' | 'Locations' | 'Folders';
/** The media-type choices. */
export type MediaChoice = 'All' | 'Photos' | 'Videos';

export const TAKEN_SORT: VaultSort = ' vp.taken_date';
export const CREATED_SORT: VaultSort = ' vp.created_at';

/** The views that show a plain list of items rather than buckets. */
export function isPlainView(view: string): view is MediaChoice {
  return view === 'All' || view === 'Photos' || view === 'Videos';
}

/** The media type a choice sends: "" all media, "0" photos, "1" videos. */
export function mediaTypeOf(choice: MediaChoice): MediaTypeCode {
  return choice === 'Photos' ? '0' : choice === 'Videos' ? '1' : '';
}

/** The place a location bucket asks for: its title trimmed and cut before the first comma. */
export function locationOf(title: string): string {
  return title.split(',')[0].trim();
}

/** The query with its keys in their given order (the back end reads the body as sent). */
function ordered(query: VaultPhotosQuery): VaultPhotosQuery {
  const { user_id, start, count, media_type, sort, created_at, taken_date, folder_id, location } = query;
  const body: VaultPhotosQuery = { user_id, start, count };
  const optional = { media_type, sort, created_at, taken_date, folder_id, location };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) {
      (body as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return body;
}

/** The first page of a view: the date views sort by their date; the others send no sort. */
export function viewQuery(userId: number, view: VaultView, count: number): VaultPhotosQuery {
  const sort = view === 'Date Taken' ? TAKEN_SORT : view === 'Date Uploaded' ? CREATED_SORT : undefined;
  return ordered({ user_id: userId, start: 0, count, sort });
}

/** The first page of a bucket: an upload period by its upload date, everything else by the taken date. */
export function bucketQuery(userId: number, bucket: VaultCategoryRecord, count: number): VaultPhotosQuery {
  const base = { user_id: userId, start: 0, count };
  switch (bucket.type) {
    case 'created-at':
      return { ...base, sort: CREATED_SORT, created_at: bucket.title };
    case 'taken-date':
      return { ...base, sort: TAKEN_SORT, taken_date: bucket.title };
    case 'folder':
      return { ...base, sort: TAKEN_SORT, folder_id: bucket.id };
    default:
      return { ...base, sort: TAKEN_SORT, location: locationOf(bucket.title) };
  }
}

/** The query with a media type, from its first page again. */
export function withMediaType(query: VaultPhotosQuery, mediaType: MediaTypeCode): VaultPhotosQuery {
  return ordered({ ...query, start: 0, media_type: mediaType });
}

/** The query for page `page` of the same list. */
export function atPage(query: VaultPhotosQuery, page: number): VaultPhotosQuery {
  return { ...query, start: page };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Whether the view pages: a plain list does, a filter view only with its bucket open (the key of
 * that view's bucket is in the query); a filter view's bucket list does not.
 */
export function viewPages(view: string, query: VaultPhotosQuery): boolean {
  switch (view) {
    case 'Date Uploaded':
      return present(query.created_at);
    case 'Date Taken':
      return present(query.taken_date);
    case 'Folders':
      return present(query.folder_id);
    case 'Locations':
      return present(query.location);
    default:
      return isPlainView(view);
  }
}

/** The bucket types each filter view lists. */
export const VIEW_BUCKETS: Partial<Record<VaultView, string>> = {
  'Date Taken': 'taken-date',
  'Date Uploaded': 'created-at',
  Locations: 'location',
  Folders: 'folder',
};
