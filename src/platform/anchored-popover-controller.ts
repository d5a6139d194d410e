// Imported on first use only, so the framework's popover code loads with the first popover.
export { PopoverController } from '@ionic/angular/standalone';
