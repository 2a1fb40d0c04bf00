import { Component, DestroyRef, ElementRef, Input, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { recordAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { BorderStyle } from '../../core/text/form-borders';
import { followKeyboard } from '../../plims/sheet-keyboard';
import { SheetPanelComponent } from '../../plims/sheet-panel/sheet-panel.component';

/** What the create-folder sheet is closed with: the new folder's id, or "notdone". */
export interface CreateFolderResult {
  status: 'doneCreateFolder' | 'donecopytofolderpage' | 'notdone';
  folder_id?: number | string;
}

/** The border of the name field: grey while Save is disabled, green once it is not. */
export const FOLDER_NAME_BORDER = { empty: BorderStyle.start, named: BorderStyle.filled } as const;

/**
 * The bottom sheet in which the member names a new vault folder. The name is sent exactly as typed;
 * Save works once at a time, and the sheet closes with the new id only once the folder exists.
 */
@Component({
  selector: 'app-create-folder',
  templateUrl: './create-folder.page.html',
  styleUrl: './create-folder.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [SheetPanelComponent],
})
export class CreateFolderPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "copytofolderpage" answers for a move; anything else for a new folder to open. */
  @Input() type = '';
  /** The opener's list; kept, not read. */
  @Input() photodata: unknown;

  name = '';
  bottom = '0';
  protected readonly saving = new OnePress();
  /** Set once the sheet has begun to show. */
  private shown = false;

  constructor() {
    followKeyboard(this.appconfig.keyboard, this.appconfig.isIos(), inject(DestroyRef), (bottom) =>
      this.appconfig.zone.run(() => (this.bottom = bottom)),
    );
  }

  get disabled(): boolean {
    return this.name === '';
  }

  protected get border(): string {
    return this.disabled ? FOLDER_NAME_BORDER.empty : FOLDER_NAME_BORDER.named;
  }

  /**
   * Every showing starts with an empty name. The field is drawn, and can be typed into, before the
   * sheet's first showing begins, so that one keeps what was typed meanwhile.
   */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.name = '';
    }
    this.shown = true;
  }

  ionViewDidEnter(): void {
    this.host.nativeElement.querySelector<HTMLInputElement>('#folder_name')?.focus();
  }

  onChange(event: Event): void {
    this.name = (event.target as HTMLInputElement).value;
  }

  action(): void {
    if (this.disabled) {
      return;
    }
    const member = this.storage.getJson<MemberRecord>(StorageKey.member);
    const body = { user_id: member?.id, title: this.name, parentFolder: '0' };
    this.saving
      .stream(() =>
        this.appconfig.request<{ id: number | string }>('createVaultFolder', body, {
          read: recordAnswer('id'),
        }),
      )
      .subscribe({
        next: ({ id }) => {
          const status = this.type === 'copytofolderpage' ? 'donecopytofolderpage' : 'doneCreateFolder';
          void this.modalCtrl.dismiss({ status, folder_id: id } satisfies CreateFolderResult);
        },
        // The name stays as typed; Save works again.
        error: () => void this.appconfig.showFailure(),
      });
  }

  close(): void {
    void this.appconfig.keyboard.setResizeMode('ionic');
    void this.modalCtrl.dismiss({ status: 'notdone' } satisfies CreateFolderResult);
  }
}
