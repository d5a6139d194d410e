// Its own chunk: the controller and its element load with the first overlay of this kind.
export { ActionSheetController } from '@ionic/angular/standalone';
