// The updater's own texts in the four languages, so that it needs nothing
// from the app it serves. The language is read from the page's language tag,
// which the app sets at start-up.

/** The languages of the table; Catalan is the key language and the fallback. */
type Llengua = 'ca' | 'es' | 'fr' | 'en';
type Textos = { ca: string } & Partial<Record<Exclude<Llengua, 'ca'>, string>>;

export const TXT = {
  buscant: {
    ca: "Buscant actualitzacions…",
    es: "Buscando actualizaciones…",
    fr: "Recherche de mises à jour…",
    en: "Checking for updates…",
  },
  darrera: {
    ca: "Ja tens la darrera versió ({v}).",
    es: "Ya tienes la última versión ({v}).",
    fr: "Vous avez déjà la dernière version ({v}).",
    en: "You already have the latest version ({v}).",
  },
  error: {
    ca: "No s'ha pogut comprovar. Tens connexió a Internet?",
    es: "No se ha podido comprobar. ¿Tienes conexión a Internet?",
    fr: "Impossible de vérifier. Êtes-vous connecté à Internet ?",
    en: "Couldn't check. Are you connected to the Internet?",
  },
  titolWeb: {
    ca: "Hi ha una actualització",
    es: "Hay una actualización",
    fr: "Une mise à jour est disponible",
    en: "An update is available",
  },
  web: {
    ca: "Hi ha la versió {v} (tu tens la {a}). S'aplica en uns segons, sense reinstal·lar res i sense perdre res.",
    es: "Hay la versión {v} (tú tienes la {a}). Se aplica en unos segundos, sin reinstalar nada y sin perder nada.",
    fr: "La version {v} est disponible (vous avez la {a}). Elle s'applique en quelques secondes, sans rien réinstaller ni rien perdre.",
    en: "Version {v} is available (you have {a}). It installs in a few seconds, without reinstalling anything or losing anything.",
  },
  actualitza: {
    ca: "Actualitza ara",
    es: "Actualizar ahora",
    fr: "Mettre à jour",
    en: "Update now",
  },
  tard: {
    ca: "Més tard",
    es: "Más tarde",
    fr: "Plus tard",
    en: "Later",
  },
  baixant: {
    ca: "Baixant… {p}",
    es: "Descargando… {p}",
    fr: "Téléchargement… {p}",
    en: "Downloading… {p}",
  },
  aplicant: {
    ca: "Aplicant…",
    es: "Aplicando…",
    fr: "Application…",
    en: "Applying…",
  },
  errBaixa: {
    ca: "No s'ha pogut baixar l'actualització. Torna-ho a provar més tard.",
    es: "No se ha podido descargar la actualización. Vuelve a probarlo más tarde.",
    fr: "Impossible de télécharger la mise à jour. Réessayez plus tard.",
    en: "Couldn't download the update. Please try again later.",
  },
  titolApk: {
    ca: "Cal instal·lar la versió nova",
    es: "Hay que instalar la versión nueva",
    fr: "Il faut installer la nouvelle version",
    en: "The new version must be installed",
  },
  apk: {
    ca: "La versió {v} canvia parts de l'app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
    es: "La versión {v} cambia partes de la app que solo se pueden poner reinstalándola. Descárgala e instálala encima: no se pierde nada.",
    fr: "La version {v} modifie des parties de l'app qui ne peuvent changer qu'en la réinstallant. Téléchargez-la et installez-la par-dessus : rien n'est perdu.",
    en: "Version {v} changes parts of the app that can only be updated by reinstalling it. Download it and install it over the current one: nothing is lost.",
  },
  baixaApk: {
    ca: "Baixa l'app",
    es: "Descargar la app",
    fr: "Télécharger l'app",
    en: "Download the app",
  },
  fet: {
    ca: "Actualitzat a la versió {v}.",
    es: "Actualizado a la versión {v}.",
    fr: "Mis à jour vers la version {v}.",
    en: "Updated to version {v}.",
  },
  d: {
    ca: "Tancar",
    es: "Cerrar",
    fr: "Fermer",
    en: "Close",
  },
  desaAbans: {
    ca: "Hi ha una actualització. Desa o descarta abans els canvis que tens oberts.",
    es: "Hay una actualización. Guarda o descarta antes los cambios que tienes abiertos.",
    fr: "Une mise à jour est disponible. Enregistrez ou abandonnez d'abord vos modifications en cours.",
    en: "An update is available. Save or discard your open changes first.",
  },
  noActualitzat: {
    ca: "No s'ha pogut actualitzar.",
    es: "No se ha podido actualizar.",
    fr: "Impossible de mettre à jour.",
    en: "Couldn't update.",
  },
  boto: {
    ca: "Busca actualitzacions",
    es: "Buscar actualizaciones",
    fr: "Rechercher des mises à jour",
    en: "Check for updates",
  },
} as const satisfies Record<string, Textos>;

type ClauText = keyof typeof TXT;
type Valors = Record<string, string | number>;

/** The first two letters of the page's language tag, lower-cased; "ca" when there is none. */
function llengua(): string {
  const tag = typeof document === 'undefined' ? '' : document.documentElement.lang;
  return (tag || 'ca').slice(0, 2).toLowerCase();
}

/** Control characters, and the marks that would steer the direction of the text around them. */
// eslint-disable-next-line no-control-regex -- these are the characters it takes away
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A value from outside as it goes into a text: without control characters,
 * and isolated for direction (first-strong isolate, the plain-text form of
 * <bdi>), so a right-to-left version cannot reorder the sentence around it.
 * Printable ASCII needs no isolate: the texts are left-to-right, and with no
 * right-to-left letter in the line nothing can be reordered.
 */
function aillat(valor: string | number): string {
  const v = String(valor).replace(CONTROLS, '');
  return /^[\x20-\x7e]*$/.test(v) ? v : `\u2068${v}\u2069`;
}

/**
 * The text of a key in the page's language, with each value put in place of
 * the first occurrence of its "{name}" only, in one pass: a value that itself
 * holds "{a}" stays as written. A language or key missing from the table
 * falls back to Catalan; an unknown key gives itself.
 */
export function text(clau: ClauText | string, valors?: Valors): string {
  const textos: Record<string, string | undefined> | undefined = (TXT as Record<string, Textos>)[clau];
  if (!textos) return clau;
  const t = textos[llengua()] ?? textos.ca ?? clau;
  if (!valors) return t;
  const posats = new Set<string>();
  return t.replace(/\{(\w+)\}/g, (tros, nom: string) => {
    if (posats.has(nom) || !Object.hasOwn(valors, nom)) return tros;
    posats.add(nom);
    return aillat(valors[nom]);
  });
}
