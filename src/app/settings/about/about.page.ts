import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { stepBack } from '../../core/shell/back-button/back-button.component';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { contentFailed, readContent } from '../content-text';
import { ContentText } from '../settings.records';

/** The back end's about text, read afresh each time the page is shown. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RequestFailedComponent],
})
export class AboutPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The answer with its body rewritten; none until the first answer. */
  helpData: ContentText | undefined;
  /** The first reading got no usable answer: the page offers to try again. */
  protected loadFailed = false;

  ionViewWillEnter(): void {
    this.getdata();
  }

  getdata(): void {
    this.loadFailed = false;
    readContent(this.appconfig, 'about').subscribe({
      next: (text) => (this.helpData = { ...text, body: text.body ?? '' }),
      error: () => (this.loadFailed = contentFailed(this.appconfig, this.helpData !== undefined)),
    });
  }

  goBack(): void {
    stepBack(this.outlet, this.navCtrl, '/tabs/home');
  }
}
