// The bundle's entry. Importing the parts does nothing: the start
// (app/app.ts) publishes the translation engine and its table, reads the
// settings, creates the phone service and wires every screen, in that order.
// The updater is a file of its own that the app loads once start-up has shown
// its first rows (app/comu/actualitzador.ts).
import { arrenca } from './app/app';

arrenca();
