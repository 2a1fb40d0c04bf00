import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** Pops the page stack when there is a previous screen, else goes back to `fallback`. */
export function stepBack(outlet: IonRouterOutlet | null, navCtrl: NavController, fallback: string): void {
  if (outlet?.canGoBack()) {
    navCtrl.setDirection('back');
    void outlet.pop();
    return;
  }
  void navCtrl.navigateBack(fallback);
}

/**
 * The back control at the left of the sign-in and sign-up headers: steps back through the page stack,
 * or, when the screen was made the root, goes back to `fallback` (the welcome screen by default).
 */
@Component({
  selector: 'app-back-button',
  template: `
    <ion-button fill="clear" class="back-button" aria-label="Back" (click)="goBack()">
      <ion-icon slot="icon-only" name="chevron-back" />
    </ion-button>
  `,
  styles: `
    .back-button {
      --color: #222428;
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class BackButtonComponent {
  readonly fallback = input('/welcome-page');

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ chevronBack });
  }

  protected goBack(): void {
    stepBack(this.outlet, this.navCtrl, this.fallback());
  }
}
