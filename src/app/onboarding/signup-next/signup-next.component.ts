import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The foot of a sign-up step's form: the red error row, while it has a text, and " Next". */
@Component({
  selector: 'app-signup-next',
  template: `
    @if (error()) {
      <p class="error-row" role="alert">{{ error() }}</p>
    }
    <ion-button class="primary next" expand="block" (click)="next.emit()"> Next</ion-button>
  `,
  styleUrls: ['../_sign-in-form.scss'],
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class SignupNextComponent {
  readonly error = input('');
  readonly next = output();
}
