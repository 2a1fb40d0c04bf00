/*
 * Presents the choice between signing up and logging in, and pushes the chosen route onto Ionic's
 * navigation stack. Creating the page tracks the screen view; each entry then clears the stored
 * group sort before the transition, and takes the splash screen down after it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { SplashScreenControl } from '../../platform/splash-screen-control';

/** The welcome screen: the entry for anyone not signed in, to sign-up or login. */
@Component({
  selector: 'app-welcome-page',
  templateUrl: './welcome-page.page.html',
  styleUrls: ['./welcome-page.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class WelcomePage implements ViewWillEnter, ViewDidEnter {
  private readonly appConfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(AppLifecycle);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly navCtrl = inject(NavController);

  constructor() {
    // Tracked per instance: coming back to this page while Ionic still keeps it in the stack runs
    // the view hooks again, but not the constructor.
    this.appConfig.mixPanelTracking('Welcome Screen');
  }

  ionViewWillEnter(): void {
    this.storage.set(StorageKey.groupSort, '');
  }

  ionViewDidEnter(): void {
    void this.hideSplash();
  }

  protected GoToSignup(): void {
    void this.navCtrl.navigateForward('/signup-step1');
  }

  protected GoToLogin(): void {
    void this.navCtrl.navigateForward('/login');
  }

  private async hideSplash(): Promise<void> {
    // Waiting for readiness first keeps the splash screen up until the document has loaded; if
    // this rejected, hide() would not be reached.
    await this.platform.ready();
    await this.splashScreen.hide();
  }
}
