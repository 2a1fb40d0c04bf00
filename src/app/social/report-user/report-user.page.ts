import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { anyAnswer } from '../../core/requests/answer-readers';
import { ReportSheet, ReportTexts } from '../../plims/report-sheet/report-sheet';
import { FriendsService } from '../friends.service';
import { ReportReason, userReportRequest } from './report-user.records';

const TEXTS: ReportTexts = {
  heading: 'Report User',
  intro:
    "Something's not right, huh? Sorry about that. Please let us know why this User is innapropriate and we " +
    "will try and make sure you never see stuff like this again. what's wrong with this User? ",
  sentNote: ' Your report spam has been sent.',
  reasonLabel: 'Select one ',
  sendLabel: ' SEND REPORT',
  hiddenChoice: 'select one',
  messageLabel: 'Message',
  placeholder: "Tell us a title more about why you're reporting this User.",
};

/** The bottom sheet in which a member reports another member, or a topic account, with a reason and words. */
@Component({
  selector: 'app-report-user',
  templateUrl: '../../plims/report-sheet/report-sheet.html',
  styleUrl: './report-user.page.scss',
  // Unscoped so the sheet can clear the background of the modal that hosts it.
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule],
})
export class ReportUserPage extends ReportSheet {
  private readonly navCtrl = inject(NavController);
  private readonly friends = inject(FriendsService);

  /** The reported account's record; only its `id` is read. Absent when shown through the route. */
  @Input() item?: { id?: number | string } | null;

  protected readonly texts = TEXTS;

  gotoreportUserFormSubmit(): void {
    const reported = this.item?.id;
    if (this.reportUserForm.invalid || reported === undefined || reported === null) {
      return;
    }
    const { type, message } = this.reportUserForm.getRawValue() as { type: ReportReason; message: string };
    this.addReport(reported, type, message);
  }

  /**
   * The message is emptied before the report goes, so the button cannot send it twice; it comes back
   * when the report did not get through.
   */
  addReport(reportedId: number | string, type: ReportReason, message: string): void {
    const body = userReportRequest(this.friends.memberId(), reportedId, type, message);
    const words = this.reportUserForm.controls['message'];
    words.setValue('');
    this.sending
      .stream(() => this.appconfig.request('reportUser', body, { read: anyAnswer }))
      .subscribe({
        next: () => {
          this.msg_staus = true;
          void this.modalCtrl.dismiss().then(() => this.openSuccess());
        },
        error: () => {
          if (!words.value) {
            words.setValue(message);
          }
          void this.appconfig.showFailure();
        },
      });
  }

  /** Closes the sheet without sending; shown through its route it steps back. */
  closeModal(): void {
    this.modalCtrl.dismiss().catch(() => this.navCtrl.back());
  }
}
