import { Observable } from 'rxjs';

import { AllDataBundle } from '../core/account/member.records';
import { ReaderNote, partRows, rowsAnswer } from '../core/requests/answer-readers';
import { WaitingEvent } from '../core/requests/api.records';
import { completeWaiting } from '../core/requests/request-frame.service';
import { PagedList } from '../core/requests/paged-list';
import { RequestOptions } from '../core/requests/request-frame.service';
import { DayField, dayGroups } from './day-groups';
import { markSelected } from './vault-marks';
import { appendNew } from './vault-merge';
import {
  MediaChoice,
  VIEW_BUCKETS,
  VaultView,
  atPage,
  bucketQuery,
  isPlainView,
  mediaTypeOf,
  viewPages,
  viewQuery,
  withMediaType,
} from './vault-query';
import {
  VaultCategoryRecord,
  VaultDateGroup,
  VaultMediaRecord,
  VaultPhotosQuery,
  readVaultMedia,
} from './vault.records';

/** The start-up bundle's vault lists, used in place. */
export interface VaultBundle {
  category: VaultCategoryRecord[];
  photo: VaultMediaRecord[];
}

/** The vault part of a start-up bundle with both its lists, its items read as their records. */
export function vaultBundle(bundle: AllDataBundle | unknown[], note?: ReaderNote): VaultBundle | undefined {
  const vault = Array.isArray(bundle) ? undefined : bundle.Vault;
  return Array.isArray(vault?.photo) && Array.isArray(vault?.category)
    ? {
        category: vault.category as VaultCategoryRecord[],
        photo: partRows(vault.photo, readVaultMedia, note),
      }
    : undefined;
}

/** The labels of the filter views. */
export const FILTER_LABELS: Record<string, string> = {
  All: 'All (no filter)',
  'Date Taken': 'Recently Taken',
  'Date Uploaded': 'Recently Uploaded',
  Locations: 'By Location',
  Folders: 'My Folders',
};

/** What a screen gives its browsing. */
export interface BrowsingHost {
  /** Items a page asks for: 30 on the tab, 50 in the chooser. */
  count: number;
  /** The chooser's differences: a bucket's items stay shown until its first page replaces them, the
   * media choice does not scroll, closing a bucket keeps the media choice, and the "All" view asks for
   * page 0 after the bundle's list (merged by id). */
  chooser: boolean;
  userId(): number;
  request<T>(operation: string, body: unknown, options?: RequestOptions<T>): Observable<T>;
  /** The start-up bundle's vault lists, when it has them. */
  bundle(): VaultBundle | undefined;
  scrollToTop(): void;
  /** Sets the view marks of a row entering the list. */
  prepare(row: VaultMediaRecord): void;
  /** The shared failure message. */
  showFailure(): void;
}

/**
 * The vault browsed by media type and filter view: a plain list, a filter view's buckets, or one
 * bucket's items (grouped by day in a date bucket), paged by index. A page answer is applied only
 * while the query it was asked with is still the one in force.
 */
export class VaultBrowsing {
  activeClass: VaultView = 'All';
  selectedFilter = FILTER_LABELS['All'];
  /** "" none since the last reset, "-1" all media, "0" photos, "1" videos. */
  mainFilter = '';
  categorydata: VaultCategoryRecord[] = [];
  filterData: VaultCategoryRecord[] = [];
  filterBackStatus = false;
  filterBackData = '';
  /** The open folder's id as text, "0" when none. */
  folder_id = '0';
  postData: VaultPhotosQuery;
  data: VaultMediaRecord[] = [];
  DateData: VaultDateGroup[] = [];
  dataLengthStatus = false;
  dateDataLengthStatus = false;
  noData = false;
  /** Changes whenever the shown lists change shape, so the grid lays them out again. */
  revision = 0;

  readonly pages: PagedList<VaultMediaRecord>;
  /** Page 0 replaces the list (a first load) rather than merging into it (the chooser's "All"). */
  private replacing = true;

  constructor(private readonly host: BrowsingHost) {
    this.postData = viewQuery(host.userId(), 'All', host.count);
    this.pages = new PagedList<VaultMediaRecord>({
      fetch: (page) => this.fetch(page),
      merge: (rows, page) => this.mergePage(rows, page),
      failed: (_failure, page) => this.pageFailed(page),
    });
  }

  /** The date field the shown items are grouped by, if any: a date bucket is open. */
  get groupField(): DayField | undefined {
    if (!this.filterBackStatus) {
      return undefined;
    }
    return this.activeClass === 'Date Taken'
      ? 'taken_date'
      : this.activeClass === 'Date Uploaded'
        ? 'created_at'
        : undefined;
  }

  /** The first page of the shown list could not be read and nothing is shown in its place. */
  get firstPageFailed(): boolean {
    return (
      this.pages.failure !== undefined && this.pages.page < 0 && !this.pages.loading && this.data.length === 0
    );
  }

  /** The first page of the shown list is on its way and nothing is shown yet. */
  get firstPageLoading(): boolean {
    return this.pages.loading && this.pages.page < 0 && this.data.length === 0;
  }

  /** Whether a query is still the one in force (an answer asked with another is dropped). */
  inForce(query: VaultPhotosQuery): boolean {
    return this.postData === query;
  }

  /** The first page of the shown list again, after it could not be read. */
  retry(): void {
    this.load();
  }

  /** Chooses a filter view: "All", "Date Taken", "Date Uploaded", "Locations" or "Folders". */
  filter(view: VaultView): void {
    this.filterBackData = '';
    this.filterData = [];
    this.filterBackStatus = false;
    this.activeClass = view;
    this.folder_id = '0';
    this.dataLengthStatus = false;
    this.dateDataLengthStatus = false;
    const type = VIEW_BUCKETS[view];
    if (type) {
      this.filterData = this.categorydata.filter((bucket) => bucket.type === type);
      if (this.filterData.length === 0 && view !== 'Folders') {
        this.dateDataLengthStatus = true;
      }
    }
    this.getDataFilter(view);
  }

  /** Resets the items and the query for a view; only "All" shows items (the bundle's, or its page 0). */
  getDataFilter(view: VaultView): void {
    this.pages.stop();
    this.data = [];
    this.DateData = [];
    this.dataLengthStatus = false;
    this.folder_id = '0';
    this.activeClass = view;
    this.postData = viewQuery(this.host.userId(), view, this.host.count);
    if (view === 'All') {
      const bundle = this.host.bundle();
      if (bundle) {
        this.data = bundle.photo;
        this.data.forEach((row) => this.host.prepare(row));
        this.dataLengthStatus = this.data.length === 0;
        // The bundle's list is page 0 at 30 a page; the chooser asks its own page 0 of 50 first.
        this.replacing = !this.host.chooser;
        this.pages.shownUpTo(this.host.chooser ? -1 : 0);
      } else {
        // Without the start-up bundle the view reads its own first page, never shows "empty".
        this.load();
      }
    }
    this.changed();
  }

  /** Opens a bucket of the filter view shown. */
  filterClick(bucket: VaultCategoryRecord): void {
    this.mainFilter = '-1';
    this.host.scrollToTop();
    this.dateDataLengthStatus = false;
    this.postData = bucketQuery(this.host.userId(), bucket, this.host.count);
    if (bucket.type === 'folder') {
      this.folder_id = String(bucket.id);
    }
    this.filterBackData = bucket.title;
    this.filterBackStatus = true;
    this.getFilterAPI();
  }

  /** Loads the first page of the open bucket (grouped by day in a date view). */
  getFilterAPI(): void {
    this.DateData = [];
    if (!this.host.chooser) {
      this.data = [];
    }
    this.load();
    this.changed();
  }

  /** Closes the open bucket: the filter view's bucket list shows again. */
  filterBackClick(): void {
    this.filterBackData = '';
    this.filterBackStatus = false;
    this.folder_id = '0';
    if (!this.host.chooser) {
      this.mainFilter = '';
    }
    this.getDataFilter(this.activeClass);
  }

  /**
   * A media-type choice: inside an open bucket it reloads the bucket with the type; otherwise it
   * shows a plain list of that type (the filter label back to "All (no filter)").
   */
  getData(choice: MediaChoice): void {
    const mediaType = mediaTypeOf(choice);
    this.mainFilter = mediaType === '' ? '-1' : mediaType;
    this.getPhotosCount();
    if (!this.host.chooser) {
      this.host.scrollToTop();
    }
    if (this.filterBackStatus) {
      this.postData = withMediaType(this.postData, mediaType);
      this.getFilterAPI();
      return;
    }
    this.filterBackData = '';
    this.data = [];
    this.DateData = [];
    this.filterData = [];
    this.filterBackStatus = false;
    this.dateDataLengthStatus = false;
    this.activeClass = choice;
    this.folder_id = '0';
    this.selectedFilter = FILTER_LABELS['All'];
    // Its later pages follow the same query (no sort of an earlier date view), so none is skipped.
    this.postData = withMediaType(viewQuery(this.host.userId(), choice, this.host.count), mediaType);
    this.load();
    this.changed();
  }

  /** The open bucket's first page again; later pages are dropped. */
  reloadBucket(waiting?: WaitingEvent): void {
    this.host.scrollToTop();
    this.load(waiting);
  }

  /** The next page, where the view pages; the spinner stops when it ends (at once elsewhere). */
  getDataInfiniteScroll(waiting?: WaitingEvent): void {
    if (!viewPages(this.activeClass, this.postData)) {
      completeWaiting(waiting);
      return;
    }
    this.pages.loadNext(waiting);
  }

  /** `noData` from the bucket titled "All": the vault is empty when it counts 0. */
  getPhotosCount(): void {
    for (const bucket of this.categorydata) {
      if (bucket.title === 'All') {
        this.noData = Number(bucket.photo_count) === 0;
      }
    }
  }

  /** Whether the shown list is a plain one ("All", "Photos", "Videos"), no bucket open. */
  get plainList(): boolean {
    return isPlainView(this.activeClass) && !this.filterBackStatus;
  }

  /** The day groups again from the whole list (their "Select All" ticks are cleared). */
  regroup(): void {
    const field = this.groupField;
    this.DateData = field ? dayGroups(this.data, field, this.mainFilter) : [];
    this.changed();
  }

  /** The viewer's list: the ids of the shown items, opened at the item (its last place among them). */
  viewerAt(item: VaultMediaRecord): { item: { id: number }[]; index: number } {
    const ids = this.data.map((row) => row.id);
    return { item: ids.map((id) => ({ id })), index: Math.max(0, ids.lastIndexOf(item.id)) };
  }

  /** Every item marked from a selection (an empty one included), and the day groups drawn again. */
  markSelection(selected: readonly number[]): void {
    markSelected(this.data, selected);
    this.regroup();
  }

  /** Removes the items with these ids from the list, in place, and groups the rest again. */
  remove(ids: readonly number[]): void {
    const gone = new Set(ids);
    for (let index = this.data.length - 1; index >= 0; index--) {
      if (gone.has(this.data[index].id)) {
        this.data.splice(index, 1);
      }
    }
    this.regroup();
  }

  /** The shown lists changed shape. */
  changed(): void {
    this.revision++;
  }

  /** A later page, or a first one while items are shown, says so; else the failure stands in the list. */
  private pageFailed(page: number): void {
    if (page > 0 || this.data.length > 0) {
      this.host.showFailure();
    }
  }

  /** Page 0 of the query in force, replacing what is shown when it comes. */
  private load(waiting?: WaitingEvent): void {
    this.replacing = true;
    this.pages.restart(undefined, waiting);
  }

  private fetch(page: number): Observable<VaultMediaRecord[]> {
    this.postData.start = page;
    return this.host.request<VaultMediaRecord[]>('vaultCategoryPhotos', atPage(this.postData, page), {
      read: rowsAnswer(readVaultMedia),
    });
  }

  private mergePage(rows: VaultMediaRecord[], page: number): void {
    rows.forEach((row) => this.host.prepare(row));
    if (page === 0 && this.replacing) {
      this.data = rows;
      this.dataLengthStatus = rows.length === 0;
    } else if (rows.length > 0) {
      appendNew(this.data, rows);
      this.dataLengthStatus = false;
    }
    this.regroup();
  }
}
