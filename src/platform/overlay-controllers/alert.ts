// Its own chunk: the controller and its element load with the first overlay of this kind.
export { AlertController } from '@ionic/angular/standalone';
