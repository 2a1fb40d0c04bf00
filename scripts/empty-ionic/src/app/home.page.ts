/*
 * Shows a page with one button whose label counts its own presses; the component lists each Ionic
 * element of its template in its imports.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>An empty Ionic page.</p>
      <ion-button expand="block" (click)="presses = presses + 1">Press me ({{ presses }})</ion-button>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class HomePage {
  /**
   * Held by the page instance, so a new instance starts again at 0.
   */
  presses = 0;
}
