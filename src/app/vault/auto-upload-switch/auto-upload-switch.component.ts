import { Component, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * The vault screens' auto-upload switch while auto-save is off: "OFF", the switch, "Auto upload". The
 * switch's touch area reaches over both texts, so a thumb on any of the three turns it.
 */
@Component({
  selector: 'app-auto-upload-switch',
  template: `
    <span class="state">OFF</span>
    <ion-toggle mode="md" aria-label="Auto upload" [checked]="false" (ionChange)="changed.emit($event)" />
    <span class="caption">Auto upload</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 2px 0;
      font-size: 12px;
      line-height: 14px;
      color: #4e5051;
      white-space: nowrap;
    }

    .state {
      color: #8e9092;
    }

    ion-toggle {
      padding: 15px 10px;
      margin: -15px -10px;
    }
  `,
  imports: [IonToggle],
})
export class AutoUploadSwitchComponent {
  /** The switch's change event (turned on, as it shows only while auto-save is off). */
  readonly changed = output<Event>();
}
