// A picked picture becomes a contact photo: its centred square, at most
// FOTO_MAX_PX across and never enlarged, as a JPEG data URL, so the save
// payload stays small. A camera picture is cropped as it looks on screen,
// that is, after its orientation tag has been applied. Loaded on first use
// (redueix.ts).
import { registraRedueix } from './redueix';

/** A contact photo is at most this many pixels across; smaller pictures keep their size. */
const FOTO_MAX_PX = 640;
/** JPEG quality of a contact photo: small enough for the save, sharp enough for the card. */
const FOTO_QUALITAT = 0.86;

/** A decoded picture, and how to let go of what decoding it took. */
interface Imatge {
  font: CanvasImageSource;
  ample: number;
  alt: number;
  allibera: () => void;
}

/** The faster path: a bitmap, already turned upright. */
async function perBitmap(fitxer: Blob): Promise<Imatge> {
  const b = await createImageBitmap(fitxer, { imageOrientation: 'from-image' });
  return { font: b, ample: b.width, alt: b.height, allibera: () => b.close() };
}

/** Where bitmaps are missing or refuse the options: an image element, which also honours the tag. */
async function perImatge(fitxer: Blob): Promise<Imatge> {
  const url = URL.createObjectURL(fitxer);
  const img = new Image();
  const allibera = () => {
    img.removeAttribute('src');
    URL.revokeObjectURL(url);
  };
  try {
    img.src = url;
    await img.decode();
  } catch (e) {
    allibera();
    throw e;
  }
  return { font: img, ample: img.naturalWidth, alt: img.naturalHeight, allibera };
}

async function descodifica(fitxer: Blob): Promise<Imatge> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await perBitmap(fitxer);
    } catch {
      // some engines reject the options; the element path decides whether the file is a picture
    }
  }
  return perImatge(fitxer);
}

/** The picture file as a JPEG data URL of its centred square; fails when it cannot be read. */
export async function redueixFoto(fitxer: Blob): Promise<string> {
  const img = await descodifica(fitxer);
  const tela = document.createElement('canvas');
  try {
    const costat = Math.min(img.ample, img.alt);
    if (!(costat > 0)) throw new Error('imatge buida');
    const sortida = Math.min(FOTO_MAX_PX, costat);
    tela.width = sortida;
    tela.height = sortida;
    const ctx = tela.getContext('2d');
    if (!ctx) throw new Error('sense context 2d');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img.font,
      Math.floor((img.ample - costat) / 2), Math.floor((img.alt - costat) / 2), costat, costat,
      0, 0, sortida, sortida);
    const url = tela.toDataURL('image/jpeg', FOTO_QUALITAT);
    // a canvas that could not be allocated encodes as "data:,"
    if (!url.startsWith('data:image/jpeg;base64,')) throw new Error('no s’ha pogut codificar');
    return url;
  } finally {
    img.allibera();
    tela.width = 0;
    tela.height = 0;
  }
}

registraRedueix(redueixFoto);
