import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { PickedPreviews } from '../../core/media/picked-preview';
import { PlimCaptions } from '../../core/plim-creation/create-plim.records';

/** A phone item as the caption sheet reads it; the sheet gives it a preview. */
export interface CaptionPickerItem {
  id: string;
  mimeType?: string;
  filePath?: string;
  preview_url?: SafeUrl | string;
}

/** A vault item as the caption sheet shows it. */
export interface CaptionVaultItem {
  photo: string;
  width?: number;
  height?: number;
}

/** How the caption sheet closes: "done" with the three texts as typed, or "notdone". */
export type SinglePlimResult =
  { status: 'done'; title: string; description: string; tags: string } | { status: 'notdone' };

/** Writes the captions of a "done" sheet onto the item it captioned. */
export function applyCaptions(
  item: PlimCaptions,
  result: Extract<SinglePlimResult, { status: 'done' }>,
): void {
  item.title = result.title;
  item.description = result.description;
  item.tags = result.tags;
}

/** The sheet in which one item on its way into a group gets a title, a description and a tag. */
@Component({
  selector: 'app-edit-single-plim',
  templateUrl: './edit-single-plim.page.html',
  styleUrl: './edit-single-plim.page.scss',
  imports: [FormsModule],
})
export class EditSinglePlimPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  protected readonly appconfig = inject(AppconfigProvider);
  private readonly previews = inject(PickedPreviews);

  @Input() type: 'picker' | 'vault' = 'vault';
  @Input() groupData: unknown;
  @Input() media: (CaptionPickerItem | CaptionVaultItem)[] = [];

  /** The captions open empty, whatever the item carries already. */
  title = '';
  description = '';
  tag = '';

  ngOnInit(): void {
    if (this.type === 'picker') {
      this.displayImage();
    }
    this.appconfig.resetBorderJson(3);
  }

  /** Gives a picked item the address of a full-size preview, unless it has one already. */
  displayImage(): void {
    const item = this.media[0] as CaptionPickerItem | undefined;
    if (!item || item.preview_url) {
      return;
    }
    void this.previews.fullSize(item).then(
      ({ url }) => (item.preview_url = url),
      // Without a picture the texts can still be saved.
      () => undefined,
    );
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss({ status: 'notdone' } satisfies SinglePlimResult);
  }

  create(): Promise<boolean> {
    const result: SinglePlimResult = {
      status: 'done',
      title: this.title,
      description: this.description,
      tags: this.tag,
    };
    return this.modalCtrl.dismiss(result);
  }

  protected get vaultItem(): CaptionVaultItem | undefined {
    const item = this.media[0] as Partial<CaptionVaultItem> | undefined;
    return item?.photo ? (item as CaptionVaultItem) : undefined;
  }

  protected get pickedItem(): CaptionPickerItem | undefined {
    return this.vaultItem ? undefined : (this.media[0] as CaptionPickerItem | undefined);
  }

  protected get pickedVideo(): boolean {
    return (this.pickedItem?.mimeType ?? '').includes('video/');
  }

  protected thumbnail(item: CaptionVaultItem): string {
    return this.appconfig.getImageLink(item.photo, 282, item.width, item.height);
  }
}
