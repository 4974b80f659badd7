// The bundle's parts load in a fixed order: the bridge, the translation
// engine, the translation table, and last the app. The updater is a file of
// its own that the app loads once start-up has shown its first rows
// (app/comu/actualitzador.ts).
import './pont';
import './i18n/i18n';
import './i18n/traduccions';
import './app/app';
