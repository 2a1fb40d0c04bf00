import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';

import { NotAvailableComponent } from '../../core/shell/not-available/not-available.component';
import { ReportUserOpener } from '../report-user/report-user-opener';

/** Shows only its title until the screen is built; "Report" already reports the member it was opened for. */
@Component({
  selector: 'app-other-user-profile',
  template: `
    <app-not-available heading="Other User Profile" />
    @if (member?.id !== undefined) {
      <ion-footer class="ion-padding">
        <button type="button" class="report" (click)="report()">Report</button>
      </ion-footer>
    }
  `,
  styles: `
    .report {
      width: 100%;
      height: 44px;
      border: 1px solid #e24a4a;
      border-radius: 8px;
      background: #fff;
      color: #e24a4a;
      font: inherit;
      font-weight: 700;
    }
  `,
  imports: [NotAvailableComponent, IonFooter],
})
export class OtherUserProfilePage {
  private readonly reports = inject(ReportUserOpener);
  protected readonly member = readUserRef(inject(ActivatedRoute).snapshot.queryParamMap.get('special'));

  report(): Promise<void> {
    return this.reports.open(this.member ?? {});
  }
}

/** The member reference of the query key "special"; undefined when it is missing or not JSON. */
function readUserRef(text: string | null): { id?: number | string } | undefined {
  try {
    const ref = JSON.parse(text ?? '') as unknown;
    return typeof ref === 'object' && ref !== null ? (ref as { id?: number | string }) : undefined;
  } catch {
    return undefined;
  }
}
