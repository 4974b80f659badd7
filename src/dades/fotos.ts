// Which photo addresses the page can show. The page lives on its own origin
// in the app's WebView: a picture of that origin, a data picture or a blob of
// the page loads; a content: or file: address the page is not allowed to
// read, and a network address would tell someone outside whose card is open.

/** Whether the page can load a photo from this address, `origen` being the page's own origin. */
export function fotoCarregable(adreca: string | undefined | null, origen: string): boolean {
  if (!adreca) return false;
  let u: URL;
  try {
    u = new URL(adreca, origen === 'null' ? undefined : origen);
  } catch {
    return false;
  }
  if (u.protocol === 'data:') return /^data:image\//i.test(adreca);
  if (origen === 'null' || u.origin !== origen) return false;
  return u.protocol === 'blob:' || u.protocol === 'https:' || u.protocol === 'http:';
}
