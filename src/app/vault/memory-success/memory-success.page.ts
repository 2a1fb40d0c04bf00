import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { DebugLog } from '../../core/logging/debug-log';
import { PickedPreviews } from '../../core/media/picked-preview';

/** A picked item as the screen previews it. */
export interface MemoryPreviewItem {
  id: string;
  mimeType?: string;
  filePath?: string;
  preview_url?: SafeUrl | string;
}

/** The status word the screen closes with. */
export type MemorySuccessStatus = 'home' | 'group' | 'add_group' | '';

/**
 * "Success!": the picked media are on their way into the vault; the first is previewed. Opened from
 * the sign-up ("vault_wizard") it also takes the app to Home, which goes on by the status.
 */
@Component({
  selector: 'app-memory-success',
  templateUrl: './memory-success.page.html',
  styleUrl: './memory-success.page.scss',
})
export class MemorySuccessPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly previews = inject(PickedPreviews);
  private readonly log = inject(DebugLog);
  private readonly appconfig = inject(AppconfigProvider);

  @Input() images: MemoryPreviewItem[] = [];
  @Input() from: 'vault' | 'vault_wizard' | string = 'vault';

  protected previewUrl: SafeUrl | string = '';
  protected isVideo = false;
  private madeUrl?: string;
  private closed = false;

  protected get savedLine(): string {
    return this.wizard
      ? ' You saved your first media file(s) to the vault! '
      : ' You saved your photos to the vault! ';
  }

  protected get wizard(): boolean {
    return this.from === 'vault_wizard';
  }

  ngOnInit(): void {
    const first = Array.isArray(this.images) ? this.images[0] : undefined;
    if (!first) {
      return;
    }
    this.isVideo = String(first.mimeType ?? '').includes('video/');
    this.previews.fullSize(first).then(
      ({ url, made }) => {
        if (this.closed) {
          if (made) {
            URL.revokeObjectURL(made);
          }
          return;
        }
        this.madeUrl = made;
        this.previewUrl = url;
        first.preview_url = url;
      },
      // Without the picture the texts and buttons still work.
      (failure: unknown) => this.log.write('memory preview not read', first.id, failure),
    );
  }

  ngOnDestroy(): void {
    this.closed = true;
    // The opener's list keeps the address only while this screen shows it.
    if (this.madeUrl) {
      URL.revokeObjectURL(this.madeUrl);
    }
  }

  async goTo(status: MemorySuccessStatus): Promise<void> {
    await this.modalCtrl.dismiss({ status });
    if (this.wizard) {
      await this.navCtrl.navigateRoot('/tabs/home', { queryParams: { from: 'wizard', status } });
    }
  }
}
