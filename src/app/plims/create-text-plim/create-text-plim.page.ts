import { Component, ViewEncapsulation } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { textPlim } from '../../core/plim-creation/create-plim-request';
import { CreatePlimReply } from '../../core/plim-creation/create-plim.records';
import { KeyboardSheet } from '../keyboard-sheet';
import { SheetPanelComponent } from '../sheet-panel/sheet-panel.component';

/** The bottom sheet in which a member writes a text-only Plim, a "Chirp", into one group. */
@Component({
  selector: 'app-create-text-plim',
  templateUrl: './create-text-plim.page.html',
  styleUrl: './create-text-plim.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, SheetPanelComponent],
})
export class CreateTextPlimPage extends KeyboardSheet {
  protected readonly fields = 1;
  protected readonly firstField = 'caption_text';

  /** Any text but the empty one is a Chirp, blanks only included. */
  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** While "createPlim" is on its way a second press posts nothing. */
  sending = false;
  failed = false;

  action(): void {
    if (this.sending || this.form.invalid) {
      return;
    }
    this.sending = true;
    this.failed = false;
    const body = textPlim(this.target(), this.form.controls.title.value);
    const noAnswer = () => {
      this.sending = false;
      this.failed = true;
    };
    this.appconfig
      .makeHttpRequestPOST_withoutloading<CreatePlimReply>('createPlim', body, false, noAnswer)
      .subscribe({
        next: ({ response }) => {
          this.sending = false;
          // A reply that names no group still stored the Plim in the one the sheet was given.
          const groupId = response?.collection_id ?? this.groupId;
          void this.modalCtrl.dismiss().then(() => this.openGroup(groupId));
        },
        error: () => undefined,
      });
  }

  protected border(kind: 'f' | 'b'): void {
    this.appconfig.changeBorder(kind, this.form.controls.title.value, 0);
  }
}
