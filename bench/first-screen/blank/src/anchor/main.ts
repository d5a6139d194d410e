// The anchor pages' own build, apart from the blank app so that its first screen stays as it is.
import { start } from './anchor';

start();
