// A fresh standalone app of the same framework versions, showing the sign-in form: the yardstick
// the first-screen benchmark compares the app with.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonButton, IonCheckbox, IonContent, IonInput, IonItem, IonList, provideIonicAngular } from '@ionic/angular/standalone';

/**
 * Shows a static sign-in form of three inputs, a checkbox and a button, with no bindings, handlers
 * or state, so its cost is that of the framework and the imported Ionic components.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonList, IonItem, IonInput, IonCheckbox, IonButton],
  template: `
    <ion-app>
      <ion-content>
        <ion-list lines="full">
          <ion-item><ion-input type="text" placeholder="User ID" /></ion-item>
          <ion-item><ion-input type="password" placeholder="Password" /></ion-item>
          <ion-item><ion-input type="password" placeholder="Enter PAN Number" /></ion-item>
          <ion-item lines="none"><ion-checkbox labelPlacement="end" justify="start">I accept the terms and conditions*</ion-checkbox></ion-item>
        </ion-list>
        <ion-button expand="block">Login</ion-button>
      </ion-content>
    </ion-app>
  `,
})
class BlankApp {}

// Change detection runs without zone.js, and `md` fixes the Material Design look whatever the
// device, so the styles do not vary with the platform. A failed start is only logged to the
// console.
bootstrapApplication(BlankApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })] }).catch((err) => console.error(err));
