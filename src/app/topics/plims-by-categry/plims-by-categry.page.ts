/*
 * Collects one topic's Plims page by page and gives each a tile width for the mosaic. On opening,
 * the topic is settled from the inputs or the route's query, then `getdata` resets the width
 * counters and restarts the list. Rows that arrive pass through `merge`, which stores them in
 * `plims` and sizes the new ones, so `plims` and `counters` have to move on together. The
 * remaining methods leave the screen or open others over it, and leaving depends on whether the
 * screen came by its route or as a modal.
 */
import { Component, InjectionToken, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { isRecordId } from '../../core/navigation/record-id';
import { WaitingEvent } from '../../core/requests/api.records';
import { ScreenList } from '../../core/requests/screen-list';
import { ListStateComponent } from '../../core/shell/request-failed/list-state.component';
import { FEATURE_SCREENS } from '../../core/shell/feature-screens';
import { modalOpener } from '../../core/sheets/modal-opener';
import { FeedPlimRecord } from '../../plims/plim.records';
import { withPage } from '../topic.records';
import { TopicsService } from '../topics.service';
import { ColSize, TileCounters, sizeNewTiles, startCounters } from './tile-widths';
import { OPTION_SHEET_CLASS, sheetHeading } from '../../plims/plim-options';

export const GRID_PAGE_SIZE = 50;

/** The random source of the tile widths; tests give a seeded one. */
export const TILE_RANDOM = new InjectionToken<() => number>('TileRandom', {
  providedIn: 'root',
  // Hands out the function itself, not a number, so each call is a fresh draw. A replacement must
  // also stay in [0, 1): `getSize` multiplies by four and rounds down, so 0.3 gives 1, a narrow
  // tile.
  factory: () => Math.random,
});

/**
 * `colSize` is missing until `sizeNewTiles` has run; undefined is the mark of a tile still to be
 * drawn.
 */
export type GridPlim = FeedPlimRecord & { colSize?: ColSize };

/** A topic's Plims as a mosaic of two or three tiles a row, 50 a page. A modal, or a page by its route. */
@Component({
  selector: 'app-plims-by-categry',
  templateUrl: './plims-by-categry.page.html',
  styleUrl: './plims-by-categry.page.scss',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListStateComponent,
  ],
})
export class PlimsByCategryPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly topicsService = inject(TopicsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly screens = inject(FEATURE_SCREENS);
  private readonly random = inject(TILE_RANDOM);
  /**
   * Has to stay below `modalCtrl`: field initialisers run from top to bottom, and this one reads
   * that field.
   */
  private readonly open = modalOpener(this.modalCtrl);

  @Input() topicId: number | string | undefined;
  @Input() title = '';

  plims: GridPlim[] = [];
  counters: TileCounters = startCounters();
  /** Shown through its route rather than opened as a modal. */
  private byRoute = false;

  protected readonly list = new ScreenList<GridPlim>({
    // A topic id that names no topic asks for nothing: the grid stays empty.
    fetch: (page) =>
      isRecordId(this.topicId)
        ? this.topicsService.plims(
            { view: 'topic_plims', topic_id: this.topicId ?? '' },
            page,
            GRID_PAGE_SIZE,
          )
        : EMPTY,
    // Assigns the joined list first, because the sizing walks `this.plims`. Tiles that already
    // have a width keep it, and the counters carry on across pages: if a page ends on a wide tile
    // with `Count` 8, the next page's first tile is drawn narrow and completes the row at 12.
    merge: (rows, page) => {
      this.plims = withPage(this.plims, rows, page);
      sizeNewTiles(this.plims, this.counters, this.random);
    },
    // A function rather than the array, since `merge` reassigns `plims` and a captured array would
    // go stale.
    shown: () => this.plims,
    tell: () => void this.appconfig.showFailure(),
  });

  get page(): number {
    return this.list.page;
  }

  /**
   * An undefined `topicId` is what marks the screen as opened by its route, so a modal's opener
   * must set `topicId`; otherwise the query is read and `closeModal` navigates back instead of
   * dismissing. The query comes from the snapshot once, so later changes to it are not followed.
   */
  ngOnInit(): void {
    if (this.topicId === undefined) {
      const query = this.route?.snapshot.queryParamMap;
      this.byRoute = true;
      this.topicId = query?.get('topicId') ?? undefined;
      this.title = query?.get('title') ?? '';
    }
    this.getdata();
  }

  /** Page 0 again, the counters from the start. */
  getdata(event?: WaitingEvent): void {
    // Replaced before the restart, because `merge` reads the counters when the rows arrive. With
    // an old `Count` of 8, the first tile of the new grid could only be narrow.
    this.counters = startCounters();
    this.list.restart(undefined, event);
  }

  loadData(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.list.loadNext(event);
  }

  /**
   * Goes through `getdata` and not straight to the list, so that a pull to refresh also resets the
   * counters.
   */
  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getdata(event);
  }

  /**
   * On its own route there is no overlay to dismiss, so the navigation stack is popped instead.
   */
  closeModal(): void {
    if (this.byRoute) {
      void this.navCtrl.back();
    } else {
      void this.modalCtrl.dismiss();
    }
  }

  /** Topic management; as a modal this one closes, and then the one under it. */
  async GoToManageTopic(): Promise<void> {
    // Navigation starts without being awaited, so the new page opens while the modals close. The
    // first dismissal must be awaited, or `getTop` could still find this modal; the check then
    // avoids a `dismiss` with nothing open, which Ionic rejects.
    void this.navCtrl.navigateForward('/manage-topic');
    if (this.byRoute) {
      return;
    }
    await this.modalCtrl.dismiss();
    if (await this.modalCtrl.getTop()) {
      await this.modalCtrl.dismiss();
    }
  }

  /** The viewer with this Plim alone. */
  GoTo(plim: GridPlim): Promise<void> {
    return this.open(
      () => import('../../plims/plim-detail-group/plim-detail-group.page').then((m) => m.PlimDetailGroupPage),
      { items: [plim], from: 'topic' },
    );
  }

  async presentActionSheet(): Promise<void> {
    // The handlers drop their promises with `void` and so return undefined; Ionic would keep the
    // sheet open on a returned false.
    const sheet = await this.sheets.create({
      mode: 'md',
      cssClass: OPTION_SHEET_CLASS,
      buttons: [
        sheetHeading('What Would you like to do?'),
        { text: 'Create Group ', handler: () => void this.GoToCreateGroup() },
        { text: 'Upload From Phone', handler: () => void this.openImagePicker() },
        { text: 'Copy From Vault', handler: () => void this.GoToCopyFromVault() },
        { text: 'Paste a web link', handler: () => void this.GoToPasteWeblink() },
      ],
    });
    await sheet.present();
  }

  GoToCreateGroup(): Promise<void> {
    return this.open(this.screens.createGroup, {});
  }

  openImagePicker(): Promise<void> {
    return this.open(this.screens.pickImages, { from: 'header' });
  }

  /**
   * Opens the same screen as `GoToPasteWeblink`; only `item.type` tells it which of the two was
   * chosen.
   */
  GoToCopyFromVault(): Promise<void> {
    return this.open(this.screens.selectGroupHome, { item: { type: 'vault' } });
  }

  GoToPasteWeblink(): Promise<void> {
    return this.open(this.screens.selectGroupHome, { item: { type: 'weblink' } });
  }

  protected imageLink(plim: GridPlim): string {
    return this.appconfig.getImageLink(plim.url, 282, plim.width, plim.height);
  }

  /**
   * Starts over from page 0 without an event, as no refresher or infinite scroll is waiting here.
   */
  protected retry(): void {
    this.getdata();
  }
}
