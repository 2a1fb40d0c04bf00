import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { AppconfigProvider } from '../../core/appconfig.provider';

/**
 * The loading screen, where a login lands: it runs the start-up data load with its
 * "from", which then makes the tabs (or the welcome screen) the root. It never leaves by itself.
 */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrls: ['./loading.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class LoadingPage {
  private readonly appConfig = inject(AppconfigProvider);
  private readonly route = inject(ActivatedRoute);

  constructor() {
    this.route.queryParams
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.loadStartupData(params['from']));
  }

  private loadStartupData(from: unknown): void {
    this.appConfig.getAllData(typeof from === 'string' ? from : '');
  }
}
