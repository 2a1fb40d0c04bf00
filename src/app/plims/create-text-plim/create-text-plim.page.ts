import { Component, ViewEncapsulation } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { textPlim } from '../../core/plim-creation/create-plim-request';
import { CreatePlimReply } from '../../core/plim-creation/create-plim.records';
import { anyAnswer } from '../../core/requests/answer-readers';
import { OnePress } from '../../core/shell/one-press';
import { KeyboardSheet } from '../keyboard-sheet';
import { SheetPanelComponent } from '../sheet-panel/sheet-panel.component';

const replyOf = (response: unknown) => anyAnswer(response) as CreatePlimReply;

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
  protected readonly sending = new OnePress();

  action(): void {
    if (this.form.invalid) {
      return;
    }
    const body = textPlim(this.target(), this.form.controls.title.value);
    this.sending
      .stream(() => this.appconfig.request<CreatePlimReply>('createPlim', body, { read: replyOf }))
      .subscribe({
        next: (reply) => {
          // A reply that names no group still stored the Plim in the one the sheet was given.
          const groupId = reply?.collection_id ?? this.groupId;
          void this.modalCtrl.dismiss().then(() => this.openGroup(groupId));
        },
        // The text stays as typed; Share works again.
        error: () => void this.appconfig.showFailure(),
      });
  }

  protected border(kind: 'f' | 'b'): void {
    this.appconfig.changeBorder(kind, this.form.controls.title.value, 0);
  }
}
