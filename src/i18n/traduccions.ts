// Every text the app shows, in Catalan (the key), Spanish, French and
// English. French puts a plain space before "?", "!" and ":"; Spanish opens
// questions and exclamations with "¿" and "¡". Placeholders stay as they are
// and are filled after the lookup.
import { formaClau, type Diccionari } from './i18n';

/** One text: Catalan (the key), Spanish, French, English. */
export type Fila = readonly [ca: string, es: string, fr: string, en: string];

/**
 * The first column is both the Catalan text and the lookup key, so rewording it means changing the
 * code that asks for it as well, while rewording another column needs no change in callers. Fila
 * is a tuple of four strings: a row with a language missing fails the type check, but two swapped
 * languages do not. The blocked-numbers text in AJUSTOS quotes the Recents tab by name
 * ('Recientes', 'Récents', 'Recents'), so a tab renamed here has to be renamed there too.
 */
const CAPCALERA: readonly Fila[] = [
  ['Favorits', 'Favoritos', 'Favoris', 'Favourites'],
  ['Recents', 'Recientes', 'Récents', 'Recents'],
  ['Contactes', 'Contactos', 'Contacts', 'Contacts'],
  ['Teclat', 'Teclado', 'Clavier', 'Keypad'],
  ['Ajustos', 'Ajustes', 'Paramètres', 'Settings'],
  ['Trucada en curs · toca per tornar-hi', 'Llamada en curso · toca para volver', 'Appel en cours · touchez pour revenir', 'Call in progress · tap to return'],
];

/**
 * The help line about the missing window is the one row with markup. The tests want exactly one
 * <b> run in each translation, with text before it and the same ending after it, so a translator
 * may change the words but not the tags. The permissions text here and the shorter 'Trucar,
 * historial i contactes.' in AJUSTOS are separate keys, since the dictionaries are indexed by the
 * whole text and a longer entry doesn't serve for its first sentence. Adding or removing a row
 * changes two numbers in the tests: the group's size, 15 here, and the total of 198.
 */
const CONFIGURA: readonly Fila[] = [
  ['Posem-la en marxa', 'Pongámosla en marcha', 'Configurons-la', "Let's set it up"],
  ['Permisos', 'Permisos', 'Autorisations', 'Permissions'],
  ["Trucar, historial i contactes. Sense això l'app no pot fer res.", 'Llamadas, historial y contactos. Sin esto, la app no puede hacer nada.', "Appels, historique et contacts. Sans cela, l'appli ne peut rien faire.", "Calls, history and contacts. Without this, the app can't do anything."],
  ['Permet', 'Permitir', 'Autoriser', 'Allow'],
  ['Telèfon predeterminat', 'Teléfono predeterminado', 'Téléphone par défaut', 'Default phone app'],
  ['Perquè les trucades entrants surtin amb aquesta app.', 'Para que las llamadas entrantes aparezcan en esta app.', "Pour que les appels entrants s'affichent dans cette appli.", 'So that incoming calls show up in this app.'],
  ['Activa', 'Activar', 'Activer', 'Turn on'],
  ['Trucades a pantalla completa', 'Llamadas a pantalla completa', 'Appels en plein écran', 'Full-screen calls'],
  ['Perquè la trucada entrant surti encara que el mòbil estigui bloquejat.', 'Para que la llamada entrante aparezca aunque el móvil esté bloqueado.', "Pour que l'appel entrant s'affiche même si le téléphone est verrouillé.", 'So that an incoming call shows even when the phone is locked.'],
  ['Avisos', 'Notificaciones', 'Notifications', 'Notifications'],
  ['Sense avisos, no veuràs qui truca si estàs fent servir el mòbil.', 'Sin notificaciones, no verás quién llama si estás usando el móvil.', 'Sans notifications, vous ne verrez pas qui appelle si vous utilisez le téléphone.', "Without notifications, you won't see who's calling while you're using the phone."],
  ['Si no surt cap finestra: Configuració → Aplicacions → Aplicacions predeterminades → <b>Telèfon</b> → Parlora.', 'Si no sale ninguna ventana: Ajustes → Aplicaciones → Aplicaciones predeterminadas → <b>Teléfono</b> → Parlora.', "Si aucune fenêtre ne s'ouvre : Paramètres → Applications → Applications par défaut → <b>Téléphone</b> → Parlora.", 'If no window appears: Settings → Apps → Default apps → <b>Phone</b> → Parlora.'],
  ['Obre-ho', 'Abrir', 'Ouvrir', 'Open'],
  ['Més tard', 'Más tarde', 'Plus tard', 'Later'],
  ['Mostra els passos', 'Muestra los pasos', 'Afficher les étapes', 'Show the steps'],
];

/**
 * Only keys have to be unique; translations may coincide. 'Perdudes' and 'Perduda' are both
 * 'Missed' in English but 'Manqués' and 'Manqué' in French, so merging them would lose the plural.
 * The duration patterns read the same in all four columns and still need their rows, because the
 * dictionaries hold nothing but what a row puts there. With h = 1 and m = 5 the first pattern
 * becomes '1 h 5 min'; the letters in braces are names the caller fills, so they must not be
 * translated.
 */
const FAVORITS_RECENTS: readonly Fila[] = [
  ["Encara no tens favorits. Obre un contacte i toca l'estrella ☆. Aquí, un toc truca i un toc llarg permet editar-lo.", 'Aún no tienes favoritos. Abre un contacto y toca la estrella ☆. Aquí, un toque llama y un toque largo permite editarlo.', "Vous n'avez pas encore de favoris. Ouvrez un contact et touchez l'étoile ☆. Ici, un appui appelle et un appui long permet de le modifier.", 'No favourites yet. Open a contact and tap the star ☆. Here, a tap calls and a long press lets you edit it.'],
  ['Freqüents', 'Frecuentes', 'Fréquents', 'Frequent'],
  ['Totes', 'Todas', 'Tous', 'All'],
  ['Perdudes', 'Perdidas', 'Manqués', 'Missed'],
  ['Avui', 'Hoy', "Aujourd'hui", 'Today'],
  ['Ahir', 'Ayer', 'Hier', 'Yesterday'],
  ['No hi ha trucades.', 'No hay llamadas.', 'Aucun appel.', 'No calls.'],
  ['No tens trucades perdudes.', 'No tienes llamadas perdidas.', "Vous n'avez aucun appel manqué.", 'You have no missed calls.'],
  ["Cal donar permís a l'app per veure l'historial.", 'La app necesita permiso para ver el historial.', "L'appli a besoin d'une autorisation pour afficher l'historique.", 'The app needs permission to show your call history.'],
  ['Número ocult', 'Número oculto', 'Numéro masqué', 'Private number'],
  ['Entrant', 'Entrante', 'Entrant', 'Incoming'],
  ['Sortint', 'Saliente', 'Sortant', 'Outgoing'],
  ['Perduda', 'Perdida', 'Manqué', 'Missed'],
  ['Bústia de veu', 'Buzón de voz', 'Messagerie vocale', 'Voicemail'],
  ['Rebutjada', 'Rechazada', 'Refusé', 'Declined'],
  ['Bloquejada', 'Bloqueada', 'Bloqué', 'Blocked'],
  ['Resposta en un altre dispositiu', 'Respondida en otro dispositivo', 'Répondu sur un autre appareil', 'Answered on another device'],
  ['{h} h {m} min', '{h} h {m} min', '{h} h {m} min', '{h} h {m} min'],
  ['{m} min {s} s', '{m} min {s} s', '{m} min {s} s', '{m} min {s} s'],
  ['{s} s', '{s} s', '{s} s', '{s} s'],
];

/**
 * An empty list has three different explanations here: there are no contacts, none match the
 * search, or the permission is missing. They are kept as separate rows so the user learns which
 * one applies. The minimum of 3 digits is written into the texts rather than filled in, so another
 * minimum means editing all four columns, the key included. {l} takes a letter, as in 'Go to
 * letter M'; names that start with something else have a row of their own, because no letter would
 * fit that sentence.
 */
const CONTACTES: readonly Fila[] = [
  ['Cerca per nom o número', 'Buscar por nombre o número', 'Rechercher par nom ou numéro', 'Search by name or number'],
  ['Esborra la cerca', 'Borrar la búsqueda', 'Effacer la recherche', 'Clear search'],
  ['Contacte nou', 'Nuevo contacto', 'Nouveau contact', 'New contact'],
  ['No hi ha contactes.', 'No hay contactos.', 'Aucun contact.', 'No contacts.'],
  ['Cap contacte coincideix.', 'Ningún contacto coincide.', 'Aucun contact ne correspond.', 'No contacts match.'],
  ["Cal donar permís a l'app per veure els contactes.", 'La app necesita permiso para ver los contactos.', "L'appli a besoin d'une autorisation pour afficher les contacts.", 'The app needs permission to show your contacts.'],
  ['Sense nom', 'Sin nombre', 'Sans nom', 'No name'],
  ['Escriu 3 xifres o més per cercar per número.', 'Escribe 3 cifras o más para buscar por número.', 'Saisissez 3 chiffres ou plus pour rechercher par numéro.', 'Type 3 or more digits to search by number.'],
  ['Índex de lletres', 'Índice de letras', 'Index alphabétique', 'Letter index'],
  ['Ves a la lletra {l}', 'Ir a la letra {l}', 'Aller à la lettre {l}', 'Go to letter {l}'],
  ['Ves als noms que no comencen per una lletra', 'Ir a los nombres que no empiezan por una letra', 'Aller aux noms qui ne commencent pas par une lettre', 'Go to names that do not start with a letter'],
];

/**
 * A key has a single translation wherever it is shown, whichever group holds it. 'Esborra' is
 * 'Delete' for the whole app, and a place that needs another word needs another Catalan text:
 * 'Esborra la cerca' in CONTACTES can therefore say 'Clear search'. Repeating 'Esborra' in a
 * second group would not give that group its own wording; the later row would replace this one
 * everywhere, and the test for unique keys would fail.
 */
const TECLAT: readonly Fila[] = [
  ['Esborra', 'Borrar', 'Supprimer', 'Delete'],
  ['Afegeix als contactes', 'Añadir a contactos', 'Ajouter aux contacts', 'Add to contacts'],
  ['Envia un missatge', 'Enviar mensaje', 'Envoyer un message', 'Send message'],
  ['Escriu un número.', 'Escribe un número.', 'Saisissez un numéro.', 'Enter a number.'],
  ['Crea un contacte nou', 'Crear contacto nuevo', 'Créer un contact', 'Create new contact'],
  ['Afegeix-lo a un contacte', 'Añadir a un contacto', 'Ajouter à un contact', 'Add to a contact'],
  ['Amb quina SIM?', '¿Con qué SIM?', 'Avec quelle SIM ?', 'Which SIM?'],
  ['Truca', 'Llamar', 'Appeler', 'Call'],
  ['Falta el permís per trucar.', 'Falta el permiso para llamar.', "Il manque l'autorisation d'appeler.", 'No permission to make calls.'],
  ["No s'ha pogut trucar.", 'No se ha podido llamar.', "Impossible d'appeler.", "Couldn't make the call."],
  ['No hi ha bústia de veu configurada.', 'No hay buzón de voz configurado.', 'Aucune messagerie vocale configurée.', 'No voicemail set up.'],
  ['No hi ha cap app de missatges.', 'No hay ninguna app de mensajes.', 'Aucune appli de SMS.', "There's no messaging app."],
  ['No hi ha cap app de correu.', 'No hay ninguna app de correo.', "Aucune appli d'e-mail.", "There's no email app."],
  ['Copiat.', 'Copiado.', 'Copié.', 'Copied.'],
];

/**
 * In this group {n} stands for whom or what the question is about, not for a count as in the
 * two-form rows of RECOMPTES. What tells them apart is the '|' in the key: 'Bloquejar {n}?' has
 * none, so the tests expect a single form. Questions use the infinitive and buttons the
 * imperative, 'Bloquejar {n}?' beside 'Bloqueja', which makes them different keys even where
 * English says 'Block' for both. In 'Bloquer {n} ?' the space goes after the closing brace;
 * without it the character before '?' would be '}', and the French check would report the text.
 */
const FITXA: readonly Fila[] = [
  ['Enrere', 'Atrás', 'Retour', 'Back'],
  ['Favorit', 'Favorito', 'Favori', 'Favourite'],
  ['Edita', 'Editar', 'Modifier', 'Edit'],
  ['Trucades', 'Llamadas', 'Appels', 'Calls'],
  ['Aquest contacte ja no existeix.', 'Este contacto ya no existe.', "Ce contact n'existe plus.", 'This contact no longer exists.'],
  ['Telèfon', 'Teléfono', 'Téléphone', 'Phone'],
  ['Treu dels favorits', 'Quitar de favoritos', 'Retirer des favoris', 'Remove from favourites'],
  ['Afegeix als favorits', 'Añadir a favoritos', 'Ajouter aux favoris', 'Add to favourites'],
  ['Missatge', 'Mensaje', 'Message', 'Message'],
  ['Correu', 'Correo', 'E-mail', 'Email'],
  ['Comparteix', 'Compartir', 'Partager', 'Share'],
  ['Nota', 'Nota', 'Note', 'Note'],
  ['Desat a:', 'Guardado en:', 'Enregistré dans :', 'Saved in:'],
  ['Bloqueja els números', 'Bloquear los números', 'Bloquer les numéros', 'Block numbers'],
  ['Esborra el contacte', 'Borrar contacto', 'Supprimer le contact', 'Delete contact'],
  ['Bloquejar {n}?', '¿Bloquear {n}?', 'Bloquer {n} ?', 'Block {n}?'],
  ['Les seves trucades no sonaran.', 'Sus llamadas no sonarán.', 'Ses appels ne sonneront pas.', "Their calls won't ring."],
  ['Bloqueja', 'Bloquear', 'Bloquer', 'Block'],
  ['Bloquejat.', 'Bloqueado.', 'Bloqué.', 'Blocked.'],
  ["Per bloquejar números, l'app ha de ser el telèfon predeterminat.", 'Para bloquear números, la app debe ser el teléfono predeterminado.', "Pour bloquer des numéros, l'appli doit être le téléphone par défaut.", 'To block numbers, the app must be the default phone app.'],
  ['Esborrar {n}?', '¿Borrar {n}?', 'Supprimer {n} ?', 'Delete {n}?'],
  ["S'esborrarà de tots els comptes. No es pot desfer.", 'Se borrará de todas las cuentas. No se puede deshacer.', "Il sera supprimé de tous les comptes. Impossible d'annuler.", "It will be deleted from all accounts. This can't be undone."],
  ['Vídeo', 'Vídeo', 'Vidéo', 'Video'],
  ['Videotrucada', 'Videollamada', 'Appel vidéo', 'Video call'],
  ['Trucada de veu', 'Llamada de voz', 'Appel vocal', 'Voice call'],
  ['Aquest contacte no té cap app de videotrucada (WhatsApp, Telegram…).', 'Este contacto no tiene ninguna app de videollamada (WhatsApp, Telegram…).', "Ce contact n'a aucune appli d'appel vidéo (WhatsApp, Telegram…).", 'This contact has no video call app (WhatsApp, Telegram…).'],
  ['Aplicacions connectades', 'Aplicaciones conectadas', 'Applications connectées', 'Connected apps'],
  ['To de trucada del contacte', 'Tono de llamada del contacto', 'Sonnerie du contact', 'Contact ringtone'],
  ['To de trucada del mòbil', 'Tono de llamada del móvil', 'Sonnerie du téléphone', 'Phone ringtone'],
  ['Predeterminat', 'Predeterminado', 'Par défaut', 'Default'],
  ['To desat.', 'Tono guardado.', 'Sonnerie enregistrée.', 'Ringtone saved.'],
  ['Contacte esborrat.', 'Contacto borrado.', 'Contact supprimé.', 'Contact deleted.'],
  ['Esborrat, però encara és a: {c}.', 'Borrado, pero aún está en: {c}.', 'Supprimé, mais il reste dans : {c}.', 'Deleted, but it is still in: {c}.'],
  ["No s'ha pogut esborrar.", 'No se ha podido borrar.', 'Impossible de supprimer.', "Couldn't delete."],
  ['Afegit als favorits.', 'Añadido a favoritos.', 'Ajouté aux favoris.', 'Added to favourites.'],
  ['Tret dels favorits.', 'Quitado de favoritos.', 'Retiré des favoris.', 'Removed from favourites.'],
  ["No s'ha pogut canviar.", 'No se ha podido cambiar.', 'Impossible de modifier.', "Couldn't change it."],
  ['Desa', 'Guardar', 'Enregistrer', 'Save'],
  ['Copia', 'Copiar', 'Copier', 'Copy'],
  ['Bloqueja el número', 'Bloquear número', 'Bloquer le numéro', 'Block number'],
  ["Esborra de l'historial", 'Borrar del historial', "Supprimer de l'historique", 'Delete from history'],
  ['Esborrat.', 'Borrado.', 'Supprimé.', 'Deleted.'],
  ['Desbloquejar {n}?', '¿Desbloquear {n}?', 'Débloquer {n} ?', 'Unblock {n}?'],
  ['Les seves trucades tornaran a sonar.', 'Sus llamadas volverán a sonar.', 'Ses appels sonneront de nouveau.', 'Their calls will ring again.'],
  ['Número bloquejat', 'Número bloqueado', 'Numéro bloqué', 'Blocked number'],
];

/**
 * Saving has several outcomes with a text each: nothing to save without a name or a number, no
 * permission, a plain failure, and 'Desat.' for success. ESBORRANY adds the case where the result
 * is unknown, which must not read as either success or failure. The texts about discarding changes
 * belong together, a question and its two answers, so a new wording of one should still fit the
 * others. Some columns match, as 'Personal' does in Catalan, Spanish and English; they are filled
 * in all the same because a row has to have four strings.
 */
const EDITOR: readonly Fila[] = [
  ['Cancel·la', 'Cancelar', 'Annuler', 'Cancel'],
  ['Nom', 'Nombre', 'Nom', 'Name'],
  ['Telèfons', 'Teléfonos', 'Téléphones', 'Phone numbers'],
  ['Afegeix un telèfon', 'Añadir teléfono', 'Ajouter un téléphone', 'Add phone number'],
  ['Correus', 'Correos', 'E-mails', 'Emails'],
  ['Afegeix un correu', 'Añadir correo', 'Ajouter un e-mail', 'Add email'],
  ['Més', 'Más', 'Plus', 'More'],
  ['Empresa', 'Empresa', 'Entreprise', 'Company'],
  ["Desa'l a", 'Guardar en', 'Enregistrer dans', 'Save to'],
  ['Edita el contacte', 'Editar contacto', 'Modifier le contact', 'Edit contact'],
  ['Només al telèfon', 'Solo en el teléfono', 'Uniquement sur le téléphone', 'On the phone only'],
  ['Número', 'Número', 'Numéro', 'Number'],
  ['Treu', 'Quitar', 'Retirer', 'Remove'],
  ['Mòbil', 'Móvil', 'Mobile', 'Mobile'],
  ['Casa', 'Casa', 'Domicile', 'Home'],
  ['Feina', 'Trabajo', 'Travail', 'Work'],
  ['Altre', 'Otro', 'Autre', 'Other'],
  ['Personal', 'Personal', 'Personnel', 'Personal'],
  ['Posa una foto', 'Añadir foto', 'Ajouter une photo', 'Add photo'],
  ['Canvia la foto', 'Cambiar foto', 'Changer de photo', 'Change photo'],
  ['Treu la foto', 'Quitar foto', 'Supprimer la photo', 'Remove photo'],
  ["No s'ha pogut llegir la imatge.", 'No se ha podido leer la imagen.', "Impossible de lire l'image.", "Couldn't read the image."],
  ['Posa-hi un nom o un número.', 'Añade un nombre o un número.', 'Ajoutez un nom ou un numéro.', 'Add a name or a number.'],
  ['Desat.', 'Guardado.', 'Enregistré.', 'Saved.'],
  ['Falta el permís per desar contactes.', 'Falta el permiso para guardar contactos.', "Il manque l'autorisation d'enregistrer des contacts.", 'No permission to save contacts.'],
  ["No s'ha pogut desar.", 'No se ha podido guardar.', "Impossible d'enregistrer.", "Couldn't save."],
  ['Descartar els canvis?', '¿Descartar los cambios?', 'Abandonner les modifications ?', 'Discard changes?'],
  ['Descarta', 'Descartar', 'Abandonner', 'Discard'],
  ['Continua editant', 'Seguir editando', 'Continuer la modification', 'Keep editing'],
];

/**
 * Several keys here differ very little from another one. "Esborra tot l'historial" is the action
 * and "Esborrar tot l'historial?" the question that confirms it, and 'No es pot desfer.' stands
 * alone although the contact card has a longer text that ends with it. Copy such keys exactly,
 * since one letter more or less names another entry. The line with the product's name has to open
 * with that name in all three translations, which the tests check. The Spanish '¡Listo!' shows why
 * exclamations are checked anywhere in a text: the mark sits in the middle, not at the end.
 */
const AJUSTOS: readonly Fila[] = [
  ['Estat', 'Estado', 'État', 'Status'],
  ['General', 'General', 'Général', 'General'],
  ['Idioma', 'Idioma', 'Langue', 'Language'],
  ['Automàtic', 'Automático', 'Automatique', 'Automatic'],
  ['Pestanya en obrir', 'Pestaña al abrir', "Onglet à l'ouverture", 'Start tab'],
  ['La darrera que he fet servir', 'La última que he usado', 'Le dernier utilisé', 'The last one I used'],
  ['Vibra en tocar el teclat', 'Vibrar al tocar el teclado', 'Vibrer au toucher du clavier', 'Vibrate on keypad taps'],
  ['Números bloquejats', 'Números bloqueados', 'Numéros bloqués', 'Blocked numbers'],
  ["Les trucades d'aquests números no sonen ni surten. També hi pots afegir números des de Recents.", 'Las llamadas de estos números no suenan ni aparecen. También puedes añadir números desde Recientes.', "Les appels de ces numéros ne sonnent pas et ne s'affichent pas. Vous pouvez aussi ajouter des numéros depuis Récents.", "Calls from these numbers don't ring or show up. You can also add numbers from Recents."],
  ['Número per bloquejar', 'Número para bloquear', 'Numéro à bloquer', 'Number to block'],
  ['Cap número bloquejat.', 'Ningún número bloqueado.', 'Aucun numéro bloqué.', 'No blocked numbers.'],
  ['Desbloqueja', 'Desbloquear', 'Débloquer', 'Unblock'],
  ['Desbloquejat.', 'Desbloqueado.', 'Débloqué.', 'Unblocked.'],
  ["Ajustos de l'operador (desviaments, bústia, SIM…)", 'Ajustes del operador (desvíos, buzón, SIM…)', "Paramètres de l'opérateur (transferts, messagerie, SIM…)", 'Operator settings (forwarding, voicemail, SIM…)'],
  ['Truca a la bústia de veu', 'Llamar al buzón de voz', 'Appeler la messagerie vocale', 'Call voicemail'],
  ["Esborra tot l'historial", 'Borrar todo el historial', "Effacer tout l'historique", 'Clear all history'],
  ["Esborrar tot l'historial?", '¿Borrar todo el historial?', "Effacer tout l'historique ?", 'Clear all history?'],
  ['No es pot desfer.', 'No se puede deshacer.', "Impossible d'annuler.", "This can't be undone."],
  ['Actualitzacions', 'Actualizaciones', 'Mises à jour', 'Updates'],
  ['Busca actualitzacions', 'Buscar actualizaciones', 'Rechercher des mises à jour', 'Check for updates'],
  ["Les actualitzacions només funcionen a l'app d'Android.", 'Las actualizaciones solo funcionan en la app de Android.', "Les mises à jour ne fonctionnent que dans l'appli Android.", 'Updates only work in the Android app.'],
  ['Versió', 'Versión', 'Version', 'Version'],
  ['Marvesc Parlora · sense anuncis · els teus contactes i trucades no surten mai del mòbil.', 'Marvesc Parlora · sin anuncios · tus contactos y llamadas nunca salen del móvil.', 'Marvesc Parlora · sans publicité · vos contacts et appels ne quittent jamais le téléphone.', 'Marvesc Parlora · no ads · your contacts and calls never leave your phone.'],
  ['Les trucades entren per aquesta app.', 'Las llamadas entran por esta app.', 'Les appels arrivent dans cette appli.', 'Calls come in through this app.'],
  ["Ara les trucades entren per l'app del sistema.", 'Ahora las llamadas entran por la app del sistema.', "Les appels arrivent désormais dans l'appli du système.", 'Calls now come in through the system app.'],
  ['Trucar, historial i contactes.', 'Llamadas, historial y contactos.', 'Appels, historique et contacts.', 'Calls, history and contacts.'],
  ['Amb el mòbil bloquejat.', 'Con el móvil bloqueado.', 'Quand le téléphone est verrouillé.', 'When the phone is locked.'],
  ['Per veure qui truca mentre fas servir el mòbil.', 'Para ver quién llama mientras usas el móvil.', 'Pour voir qui appelle pendant que vous utilisez le téléphone.', "To see who's calling while you use the phone."],
  ['Cal donar els permisos a mà', 'Hay que dar los permisos a mano', 'Autorisations à accorder manuellement', 'Permissions must be granted manually'],
  ['Obre Permisos i activa Telèfon, Registre de trucades i Contactes.', 'Abre Permisos y activa Teléfono, Registros de llamadas y Contactos.', "Ouvrez Autorisations et activez Téléphone, Journaux d'appels et Contacts.", 'Open Permissions and turn on Phone, Call logs and Contacts.'],
  ['Obre els ajustos', 'Abrir ajustes', 'Ouvrir les paramètres', 'Open settings'],
  ['Fet! Ara les trucades entren per aquesta app.', '¡Listo! Ahora las llamadas entran por esta app.', "C'est fait ! Les appels arrivent désormais dans cette appli.", 'Done! Calls now come in through this app.'],
  ["No s'ha pogut obrir.", 'No se ha podido abrir.', "Impossible d'ouvrir.", "Couldn't open it."],
];

/**
 * {t} is a key of the keypad and {n} the number it holds. With t = 4 the texts give 'Key 4 is
 * free.' and 'Clear key 4'. French writes 'Touche {t} : {n}' with a space before the colon where
 * the other languages have none, so the separator is part of the translation and can't be put
 * together in code. The range 2 to 9 is spelled out in the hint in every column and would have to
 * be edited there if other keys could be assigned. The blocking messages tell an already blocked
 * number, a missing permission and any other failure apart.
 */
const MARCADOR: readonly Fila[] = [
  ['Recorda-ho per a aquest contacte', 'Recordarlo para este contacto', 'Mémoriser pour ce contact', 'Remember for this contact'],
  ['Oblida el número i la SIM recordats', 'Olvidar el número y la SIM recordados', 'Oublier le numéro et la SIM mémorisés', 'Forget the remembered number and SIM'],
  ['Oblidat.', 'Olvidado.', 'Oublié.', 'Forgotten.'],
  ['Marcatge ràpid', 'Marcación rápida', 'Numérotation rapide', 'Speed dial'],
  ["La tecla {t} no té cap número. Vols assignar-n'hi un?", 'La tecla {t} no tiene ningún número. ¿Quieres asignarle uno?', "La touche {t} n'a aucun numéro. Voulez-vous lui en attribuer un ?", 'Key {t} has no number. Do you want to assign one?'],
  ['Assigna', 'Asignar', 'Attribuer', 'Assign'],
  ['Tecla {t}', 'Tecla {t}', 'Touche {t}', 'Key {t}'],
  ['Tecla {t}: {n}', 'Tecla {t}: {n}', 'Touche {t} : {n}', 'Key {t}: {n}'],
  ['Tecla {t} lliure.', 'Tecla {t} libre.', 'Touche {t} libérée.', 'Key {t} is free.'],
  ['Lliure', 'Libre', 'Libre', 'Free'],
  ['Treu la tecla {t}', 'Quitar la tecla {t}', 'Retirer la touche {t}', 'Clear key {t}'],
  ['Cap tecla assignada.', 'Ninguna tecla asignada.', 'Aucune touche attribuée.', 'No key assigned.'],
  ['Mantén premuda una tecla del 2 al 9 al teclat per trucar al seu número.', 'Mantén pulsada una tecla del 2 al 9 en el teclado para llamar a su número.', 'Maintenez une touche de 2 à 9 du clavier pour appeler son numéro.', 'Hold a key from 2 to 9 on the keypad to call its number.'],
  ['Aquest contacte no té cap número.', 'Este contacto no tiene ningún número.', "Ce contact n'a aucun numéro.", 'This contact has no number.'],
  ['Aquest número ja està bloquejat.', 'Este número ya está bloqueado.', 'Ce numéro est déjà bloqué.', 'This number is already blocked.'],
  ['Falta el permís per bloquejar números.', 'Falta el permiso para bloquear números.', "Il manque l'autorisation de bloquer des numéros.", 'No permission to block numbers.'],
  ["No s'ha pogut bloquejar el número.", 'No se ha podido bloquear el número.', "Impossible de bloquer le numéro.", "Couldn't block the number."],
];

/** A setting the store would not keep. */
const AJUSTOS_DESATS: readonly Fila[] = [
  ["No s'ha pogut desar l'ajust.", 'No se ha podido guardar el ajuste.', "Impossible d'enregistrer le réglage.", "Couldn't save the setting."],
];

/** The keypad's numbers from the call history, the Recents search, and a searched number that finds nobody. */
const CERQUES_NUMEROS: readonly Fila[] = [
  ['Número desconegut', 'Número desconocido', 'Numéro inconnu', 'Unknown number'],
  ['Cap trucada coincideix.', 'Ninguna llamada coincide.', 'Aucun appel ne correspond.', 'No calls match.'],
];

/**
 * Texts with a count, as their two forms "one|other" (Tn picks one by the language's plural
 * rules), and the names of the rows' call buttons.
 */
const RECOMPTES: readonly Fila[] = [
  ['Esborrar {n} trucada?|Esborrar {n} trucades?', '¿Borrar {n} llamada?|¿Borrar {n} llamadas?', 'Supprimer {n} appel ?|Supprimer {n} appels ?', 'Delete {n} call?|Delete {n} calls?'],
  ['+{n} número|+{n} números', '+{n} número|+{n} números', '+{n} numéro|+{n} numéros', '+{n} number|+{n} numbers'],
  ['Truca a {nom}', 'Llamar a {nom}', 'Appeler {nom}', 'Call {nom}'],
  ['Truca al {n}', 'Llamar al {n}', 'Appeler le {n}', 'Call {n}'],
];

/** The draft that outlives a killed app. */
const ESBORRANY: readonly Fila[] = [
  ["No s'ha pogut confirmar que s'hagi desat.", 'No se ha podido confirmar que se haya guardado.', "Impossible de confirmer l'enregistrement.", "Couldn't confirm that it was saved."],
];

/**
 * The table's groups in order: header, tabs and call bar; set-up; favourites and recents;
 * contacts; keypad; card; editor; settings; speed dial, the call sheet and blocking; a setting not
 * kept; numbers searched and found in the history; counts and call buttons.
 */
export const GRUPS: readonly (readonly Fila[])[] = [
  CAPCALERA, CONFIGURA, FAVORITS_RECENTS, CONTACTES, TECLAT, FITXA, EDITOR, AJUSTOS, MARCADOR, AJUSTOS_DESATS, CERQUES_NUMEROS, RECOMPTES, ESBORRANY,
];

/** Every row, in table order. */
export const FILES: readonly Fila[] = GRUPS.flat();

/**
 * Turns the rows into one dictionary per language, all with the same keys. ['Teclat', 'Teclado',
 * 'Clavier', 'Keypad'] becomes es['Teclat'] = 'Teclado', fr['Teclat'] = 'Clavier' and en['Teclat']
 * = 'Keypad'. There is no Catalan dictionary because the key already is that text. It builds new
 * objects on each call and leaves the rows alone, so TR and amplia can both use it without
 * affecting one another. If two rows share a key, the later one wins in all three languages
 * without any error; an empty list gives three empty dictionaries.
 */
function construeix(files: readonly Fila[]): Readonly<Record<'es' | 'fr' | 'en', Diccionari>> {
  const es: Record<string, string> = {};
  const fr: Record<string, string> = {};
  const en: Record<string, string> = {};
  // The names follow the column order of Fila. All four are strings, so the compiler wouldn't
  // notice two of them exchanged; the test that compares each dictionary with its column would.
  for (const [ca, tes, tfr, ten] of files) {
    // Keys are stored in the form formaClau gives, and a lookup has to put its text in that same
    // form to find them. The tests require the keys in the table to be written that way already,
    // so for those rows this changes nothing. Only the key goes through it; translations are
    // stored exactly as written.
    const clau = formaClau(ca);
    // Texts with two forms are stored whole, with the '|' in both key and value. '+{n} número|+{n}
    // números' is one entry, and choosing a form comes after the lookup, so asking for '+{n}
    // número' alone finds nothing.
    es[clau] = tes;
    fr[clau] = tfr;
    en[clau] = ten;
  }
  // Object.freeze reaches only one level, so each dictionary is frozen as well as the object that
  // holds them. The values are strings, which leaves nothing that can be changed. Assigning to an
  // entry from module code throws a TypeError, and this is why a group can't be added to an
  // existing table: amplia has to build another one.
  return Object.freeze({ es: Object.freeze(es), fr: Object.freeze(fr), en: Object.freeze(en) });
}

/**
 * Built once, when the module is first imported, and it has to stay below FILES and the groups,
 * whose constants can't be read before their own lines have run. Importing the module doesn't
 * publish anything. This constant and globalThis.TR are separate bindings: after amplia the global
 * holds the larger table, while this one keeps its 198 entries per language.
 */
export const TR = construeix(FILES);

/** Publishes the table, where the engine reads it at each lookup; the start calls it with the engine. */
export function publicaTaula(): void {
  // Assigns the same frozen object each time, so calling it again is harmless by itself. Called
  // after amplia, though, it puts the smaller table back and the added group's texts are no longer
  // found, so it belongs before.
  globalThis.TR = TR;
}

/**
 * Publishes the table with a group that is loaded later, with the one page
 * that uses it (the connector self-test), so start-up carries none of it.
 */
export function amplia(grup: readonly Fila[]): void {
  // Starts from FILES and not from whatever is published, so it works even if publicaTaula hasn't
  // run, and calling it twice with one group gives the same content. Groups don't add up: a second
  // call with a different group drops the first. With AUTOPROVA the result has 198 + 36 = 234
  // entries per language. The group comes last, so a key it shared with the table would change
  // that text for the whole app; the tests forbid such a key. Code that kept a reference to the
  // previous table goes on seeing the old one.
  globalThis.TR = construeix([...FILES, ...grup]);
}
