import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { stepBack } from '../../core/shell/back-button/back-button.component';
import { show_accordian } from '../../core/shell/faq-accordion';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { contentFailed, readContent } from '../content-text';

/** The frequently asked questions as an accordion, read afresh each time the page is shown. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RequestFailedComponent],
})
export class HelpPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** The FAQ's own text: only its headings get the accordion, "About zelvo" stays a link. */
  private readonly faq = viewChild.required<ElementRef<HTMLElement>>('faq');

  title = '';
  content = '';
  /** The first reading got no usable answer: the page offers to try again. */
  protected loadFailed = false;

  ionViewWillEnter(): void {
    this.getdata();
  }

  getdata(): void {
    this.loadFailed = false;
    readContent(this.appconfig, 'faq').subscribe({
      next: (text) => {
        this.title = text.title ?? '';
        if (text.body === undefined) {
          return;
        }
        this.content = text.body;
        show_accordian(this.faq().nativeElement);
      },
      error: () => (this.loadFailed = contentFailed(this.appconfig, this.content !== '')),
    });
  }

  goBack(): void {
    stepBack(this.outlet, this.navCtrl, '/tabs/home');
  }

  openAbout(): void {
    void this.navCtrl.navigateForward('/about');
  }
}
