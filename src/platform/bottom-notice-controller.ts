// Imported on first use only, so the framework's toast code loads with the first notice.
export { ToastController } from '@ionic/angular/standalone';
