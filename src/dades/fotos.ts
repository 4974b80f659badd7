// Which photo addresses the page can show. The page lives on its own origin
// in the app's WebView: a picture of that origin, a data picture or a blob of
// the page loads; a content: or file: address the page is not allowed to
// read, and a network address would tell someone outside whose card is open.

/**
 * A picture address read against the page's origin; null when it is none. A
 * "null" origin (file: pages) resolves nothing relative to itself.
 */
export function llegeixAdreca(adreca: string | undefined | null, origen: string): URL | null {
  if (!adreca) return null;
  try {
    return new URL(adreca, origen === 'null' ? undefined : origen);
  } catch {
    return null;
  }
}

/** Whether the page can load a photo from this address, `origen` being the page's own origin. */
export function fotoCarregable(adreca: string | undefined | null, origen: string): boolean {
  const u = llegeixAdreca(adreca, origen);
  if (!u || !adreca) return false;
  if (u.protocol === 'data:') return /^data:image\//i.test(adreca);
  if (origen === 'null' || u.origin !== origen) return false;
  return u.protocol === 'blob:' || u.protocol === 'https:' || u.protocol === 'http:';
}
