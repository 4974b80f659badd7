// Which picture addresses the app may show: nothing may leave the phone, so a
// picture from the network (which would tell someone outside whose card is
// open) never becomes an image source. Avatars and app icons pass here.
import { llegeixAdreca } from '../../dades/fotos';

/** Schemes whose pictures never come from the network. */
const ESQUEMES_LOCALS = ['data:', 'blob:', 'content:'];

/**
 * Whether an app icon address may be used as an image source. Nothing may
 * leave the phone, so only local pictures pass: data, blob and content
 * addresses, or the bundle's own origin. A "null" origin (file: pages) is
 * never taken as the bundle's own, since every file address shares it.
 */
export function iconaLocal(adreca: string | undefined | null, origen: string): boolean {
  const u = llegeixAdreca(adreca, origen);
  if (!u) return false;
  if (ESQUEMES_LOCALS.includes(u.protocol)) return true;
  return origen !== 'null' && u.origin === origen && (u.protocol === 'https:' || u.protocol === 'http:');
}
