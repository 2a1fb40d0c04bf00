import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { MemberRecord } from '../../core/account/member.records';
import { listAnswer } from '../../core/requests/answer-readers';
import { modalOpener } from '../../core/sheets/modal-opener';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { GroupRecord } from '../../groups/group.records';
import { CaptionItem, CaptionPreview } from '../caption-preview/caption-preview';
import { CaptionSlidesComponent } from '../caption-preview/caption-slides.component';
import { FadeInDirective } from '../../core/media/fade-in.directive';

export { embeddedVideoUrl } from '../caption-preview/caption-preview';

/** An item of the sheet: a phone item (picker) or a vault item; its caption is `title`. */
export type MultiplePlimItem = CaptionItem;

/** How the sheet closes: "done" with the list as captioned, or "notdone". */
export type MultiplePlimsResult = { status: 'done'; media: MultiplePlimItem[] } | { status: 'notdone' };

/** The group as the summary shows it: the thumbnail key once read again, and whether it has loaded. */
type SummaryGroup = Partial<GroupRecord> & { thumbnail1?: string | null; visible?: boolean };

/**
 * Several items on their way into a group, one Plim each: the form (the group, the count, the first
 * item, "SAVE PLIM") and the preview (a slide per item, captions, removal). Creates nothing itself.
 */
@Component({
  selector: 'app-create-multiple-plims',
  templateUrl: './create-multiple-plims.page.html',
  styleUrl: './create-multiple-plims.page.scss',
  imports: [FadeInDirective, CaptionSlidesComponent],
})
export class CreateMultiplePlimsPage extends CaptionPreview<MultiplePlimItem> implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly open = modalOpener(this.modalCtrl);

  protected readonly captionKey = 'title';

  @Input() item: Partial<GroupRecord> = {};
  /** The opener's list; the sheet works on a copy of it. */
  @Input() override media: MultiplePlimItem[] = [];
  @Input() from: 'picker' | 'vault' = 'picker';

  groupData: SummaryGroup = {};

  ngOnInit(): void {
    this.groupData = { ...this.item, thumbnail1: null };
    this.media = Array.isArray(this.media) ? [...this.media] : [];
    this.uploadOption = this.from === 'vault' ? 'vault' : 'picker';
    for (const entry of this.media) {
      entry.title = '';
    }
    if (this.uploadOption === 'picker' && this.media.length) {
      this.displayImage(0);
    }
    this.getGroupData();
    this.member = this.storage.getJson<MemberRecord>(StorageKey.member);
    this.appconfig.animationStart();
  }

  ionViewDidEnter(): void {
    this.scrollToSlide(this.index, 'instant');
  }

  ionViewWillLeave(): void {
    this.appconfig.animationEnd();
  }

  /** Reads the group again: the summary shows its fresh name, counts, time and thumbnail. */
  getGroupData(): void {
    const me = this.member?.id ?? this.storage.getJson<MemberRecord>(StorageKey.member)?.id;
    const body = { view: 'read', user_id: me, visitor_id: me, collection_id: this.groupData.id };
    this.appconfig
      .request<Partial<GroupRecord>[]>('readCollectionNew', body, { read: listAnswer })
      .subscribe({
        next: (rows) => {
          if (rows.length) {
            this.groupData = { ...rows[0], thumbnail1: rows[0].thumbnail };
          }
        },
        // The summary keeps the group the opener gave, without a thumbnail.
        error: () => undefined,
      });
  }

  /** The add icon: more items from the same source, each once. */
  async openVault(): Promise<void> {
    if (this.uploadOption === 'picker') {
      return this.openPicker();
    }
    await this.open(copyVaultPage, { group_id: this.groupData.id }, {}, (data?: { images?: unknown }) =>
      this.append(data?.images),
    );
  }

  async openPicker(): Promise<void> {
    const props = { from: 'collection', collectionId: this.groupData.id };
    await this.open(pickImagesPage, props, {}, (data?: { images?: unknown }) => {
      this.append(data?.images);
      if (this.media.length) {
        this.displayImage(0);
      }
    });
  }

  async create(): Promise<boolean> {
    this.appconfig.animationEnd();
    this.closed = true;
    return this.modalCtrl.dismiss({ status: 'done', media: this.media } satisfies MultiplePlimsResult);
  }

  async close(): Promise<boolean> {
    this.appconfig.animationEnd();
    this.closed = true;
    return this.modalCtrl.dismiss({ status: 'notdone' } satisfies MultiplePlimsResult);
  }

  protected get groupThumbnail(): string {
    const group = this.groupData;
    return group.thumbnail1
      ? this.appconfig.getImageLink(group.thumbnail1, 200, group.thumbnail_width, group.thumbnail_height)
      : '';
  }

  private append(images: unknown): void {
    if (!Array.isArray(images)) {
      return;
    }
    for (const entry of images as MultiplePlimItem[]) {
      entry.title = '';
      if (!this.checkInMedia(entry.id)) {
        this.media.push(entry);
      }
    }
  }
}

const pickImagesPage = () => import('../../vault/pick-images/pick-images.page').then((m) => m.PickImagesPage);
const copyVaultPage = () => import('../../vault/copy-vault/copy-vault.page').then((m) => m.CopyVaultPage);
