// The bundle's parts load in a fixed order: the bridge, the translation
// engine, the translation table, the updater, and last the app.
import './pont';
import './i18n/i18n';
import './i18n/traduccions';
import './actualitza/actualitza';
import './app/app';
