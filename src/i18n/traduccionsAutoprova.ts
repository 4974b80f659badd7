// The texts of the connector self-test page, in the table's four columns. They
// load with that page and join the table there (amplia), so the app's start-up
// carries none of them.
import type { Fila } from './traduccions';

/** The checks of meaning and the events heard. */
const AUTOPROVA_SENTIT: readonly Fila[] = [
  ['la clau c no és la que surt de n', 'la clave c no es la que sale de n', "la clé c n'est pas celle qui découle de n", 'the key c is not the one n gives'],
  ['f és buit', 'f está vacío', 'f est vide', 'f is empty'],
  ["la pàgina no pot carregar l'adreça de la foto", 'la página no puede cargar la dirección de la foto', "la page ne peut pas charger l'adresse de la photo", "the page can't load the photo's address"],
  ['número ocult enviat com a -1, -2 o -3', 'número oculto enviado como -1, -2 o -3', 'numéro masqué envoyé comme -1, -2 ou -3', 'withheld number sent as -1, -2 or -3'],
  ['ha respost un altre contacte', 'ha respondido otro contacto', 'un autre contact a répondu', 'another contact answered'],
  ['la mateixa marca ha arribat dos cops', 'la misma marca ha llegado dos veces', 'la même marque est arrivée deux fois', 'the same mark arrived twice'],
  ['cops: {n}', 'veces: {n}', 'fois : {n}', 'times: {n}'],
  ['Esdeveniments', 'Eventos', 'Événements', 'Events'],
  ['Escoltant durant {s} s…', 'Escuchando durante {s} s…', 'Écoute pendant {s} s…', 'Listening for {s} s…'],
  ['Cap esdeveniment en {s} s.', 'Ningún evento en {s} s.', 'Aucun événement en {s} s.', 'No event within {s} s.'],
  ['{nom} als {s} s', '{nom} a los {s} s', '{nom} à {s} s', '{nom} at {s} s'],
  ["Acabes d'actualitzar: obre l'app un cop abans de fer la prova, o l'actualització semblaria fallida.", 'Acabas de actualizar: abre la app una vez antes de hacer la prueba, o la actualización parecería fallida.', "Vous venez de mettre à jour : ouvrez l'appli une fois avant de lancer le test, sinon la mise à jour semblerait avoir échoué.", 'You have just updated: open the app once before running the test, or the update would look failed.'],
];

/**
 * These 24 rows and the 12 of AUTOPROVA_SENTIT make the 36 handed to amplia. The spread runs when
 * the module loads, so that constant must stay above this one. No key may repeat one of the
 * published table, or it would replace that text. Some rows make sense only once filled: with que
 * = 'converted to text', tipus = 'number' and n = 2, the English pattern reads 'converted to text
 * (arrived as: number) · times: 2'. There {n} is a count without plural forms, as 'times: 2' suits
 * any number; the row about operations with problems needs both forms.
 */
export const AUTOPROVA: readonly Fila[] = [
  ['Prova del connector', 'Prueba del conector', 'Test du connecteur', 'Connector self-test'],
  ["Aquesta prova només funciona dins de l'app d'Android.", 'Esta prueba solo funciona dentro de la app de Android.', "Ce test ne fonctionne que dans l'appli Android.", 'This test only works inside the Android app.'],
  ["Només es llegeix: no s'escriu res al telèfon i l'informe no surt de l'app si no el copies tu.", 'Solo se lee: no se escribe nada en el teléfono y el informe no sale de la app si no lo copias tú.', "Lecture seule : rien n'est écrit sur le téléphone et le rapport ne quitte l'appli que si vous le copiez.", "Read only: nothing is written to the phone, and the report leaves the app only if you copy it."],
  ['Provant…', 'Probando…', 'Test en cours…', 'Testing…'],
  ['Esperant resposta…', 'Esperando respuesta…', 'En attente de réponse…', 'Waiting for an answer…'],
  ['Ha respost en {ms} ms · registres: {n}', 'Ha respondido en {ms} ms · registros: {n}', 'A répondu en {ms} ms · enregistrements : {n}', 'Answered in {ms} ms · records: {n}'],
  ['Ha fallat en {ms} ms · codi: {codi}', 'Ha fallado en {ms} ms · código: {codi}', 'A échoué en {ms} ms · code : {codi}', 'Failed in {ms} ms · code: {codi}'],
  ['No ha respost en {s} s', 'No ha respondido en {s} s', "N'a pas répondu en {s} s", 'No answer within {s} s'],
  ["L'app no té aquest connector", 'La app no tiene este conector', "L'appli n'a pas ce connecteur", "The app doesn't have this connector"],
  ['Cap camp descartat ni corregit.', 'Ningún campo descartado ni corregido.', 'Aucun champ écarté ni corrigé.', 'No field dropped or corrected.'],
  ['entrada descartada', 'entrada descartada', 'entrée écartée', 'entry dropped'],
  ['registre descartat per aquest camp', 'registro descartado por este campo', 'enregistrement écarté à cause de ce champ', 'record dropped because of this field'],
  ['convertit a text', 'convertido a texto', 'converti en texte', 'converted to text'],
  ['convertit a nombre', 'convertido a número', 'converti en nombre', 'converted to a number'],
  ['valor no vàlid: es fa servir el per defecte', 'valor no válido: se usa el predeterminado', 'valeur non valide : la valeur par défaut est utilisée', 'invalid value: the default is used'],
  ['{que} (ha arribat: {tipus}) · cops: {n}', '{que} (ha llegado: {tipus}) · veces: {n}', '{que} (reçu : {tipus}) · fois : {n}', '{que} (arrived as: {tipus}) · times: {n}'],
  ['ids: {ids}', 'ids: {ids}', 'ids : {ids}', 'ids: {ids}'],
  ['Tot correcte: les respostes tenen la forma esperada.', 'Todo correcto: las respuestas tienen la forma esperada.', 'Tout est correct : les réponses ont la forme attendue.', 'All good: the answers have the expected shape.'],
  ['{n} operació amb problemes.|{n} operacions amb problemes.', '{n} operación con problemas.|{n} operaciones con problemas.', '{n} opération avec des problèmes.|{n} opérations avec des problèmes.', '{n} operation with problems.|{n} operations with problems.'],
  ['Informe', 'Informe', 'Rapport', 'Report'],
  ["Copia l'informe", 'Copiar el informe', 'Copier le rapport', 'Copy the report'],
  ['Informe copiat.', 'Informe copiado.', 'Rapport copié.', 'Report copied.'],
  ["No s'ha pogut copiar: selecciona el text i copia'l.", 'No se ha podido copiar: selecciona el texto y cópialo.', 'Impossible de copier : sélectionnez le texte et copiez-le.', "Couldn't copy: select the text and copy it."],
  ["Torna a l'app", 'Volver a la app', "Retour à l'appli", 'Back to the app'],
  ...AUTOPROVA_SENTIT,
];
