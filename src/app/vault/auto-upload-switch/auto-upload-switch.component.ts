import { Component, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** The vault screens' auto-upload switch while auto-save is off: "OFF", the switch, "Auto upload". */
@Component({
  selector: 'app-auto-upload-switch',
  template: `
    <span class="state">OFF</span>
    <ion-toggle mode="md" aria-label="Auto upload" [checked]="false" (ionChange)="changed.emit($event)" />
    <small>Auto upload</small>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 11px;
      line-height: 1;
    }

    .state {
      color: #8e9092;
    }

    ion-toggle {
      transform: scale(0.8);
    }
  `,
  imports: [IonToggle],
})
export class AutoUploadSwitchComponent {
  /** The switch's change event (turned on, as it shows only while auto-save is off). */
  readonly changed = output<Event>();
}
