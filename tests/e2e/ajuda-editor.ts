// Helpers for the editor's browser tests: opening it through the test handle,
// making small pictures in the page, and reading back the photo that was saved.
import { expect, type Page } from '@playwright/test';
import type { ConfigAmfitrio } from '../host/amfitrio';
import { crides, obreNatiu } from './ajuda';

/** Opens the app natively with the editor's test handle, once both lists have loaded. */
export async function obreAmbEditor(page: Page, config: ConfigAmfitrio = {}): Promise<void> {
  await obreNatiu(page, config, '/?proves');
  await page.waitForFunction(() => {
    const e = (window as any).__editor;
    return e && e.S.carregatC && e.S.carregatH;
  });
}

export async function nouContacte(page: Page, num?: string, nom?: string): Promise<void> {
  await page.evaluate(([n, m]) => (window as any).__editor.obreEdita(null, n, m), [num, nom] as const);
  await expect(page.locator('#p-edita')).toBeVisible();
}

export async function editaContacte(page: Page, c: Record<string, unknown>): Promise<void> {
  await page.evaluate((x) => (window as any).__editor.obreEdita(x), c);
  await expect(page.locator('#p-edita')).toBeVisible();
}

/** The one payload sent to `desa`, once it has been sent. */
export async function unaDesa(page: Page): Promise<any> {
  await expect.poll(async () => (await crides(page, 'desa')).length).toBe(1);
  return (await crides(page, 'desa'))[0].args;
}

export const toast = (page: Page) => page.locator('#avis');

/** The phone rows' value fields, hidden ones included, in form order. */
export const filesTel = (page: Page) => page.locator('#ed-tels > .ed-fila');
export const filesCorreu = (page: Page) => page.locator('#ed-correus > .ed-fila');

export type Dibuix = 'centre' | 'meitats';

/**
 * A JPEG of w x h made on a canvas in the page. "centre": red, with its
 * centred square green and a yellow band across the top tenth of that square.
 * "meitats": left half red, right half blue. With `orientacio`, an EXIF
 * segment carrying that orientation tag goes right after the start marker.
 */
export async function fesJpeg(page: Page, w: number, h: number, dibuix: Dibuix, orientacio?: number): Promise<Buffer> {
  const bytes = await page.evaluate(async ([w, h, dibuix, orientacio]) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const x = c.getContext('2d')!;
    if (dibuix === 'centre') {
      const s = Math.min(w, h);
      const l = (w - s) / 2;
      const t = (h - s) / 2;
      x.fillStyle = '#f00';
      x.fillRect(0, 0, w, h);
      x.fillStyle = '#0f0';
      x.fillRect(l, t, s, s);
      x.fillStyle = '#ff0';
      x.fillRect(l, t, s, s / 10);
    } else {
      x.fillStyle = '#f00';
      x.fillRect(0, 0, w / 2, h);
      x.fillStyle = '#00f';
      x.fillRect(w / 2, 0, w / 2, h);
    }
    const blob: Blob = await new Promise((ok) => c.toBlob((b) => ok(b!), 'image/jpeg', 0.95));
    let b = new Uint8Array(await blob.arrayBuffer());
    if (orientacio) {
      // APP1 "Exif\0\0", big-endian TIFF header, one IFD entry: 0x0112 SHORT 1 = orientacio
      const app1 = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
        0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
        0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientacio, 0x00, 0x00,
        0x00, 0x00, 0x00, 0x00,
      ];
      const r = new Uint8Array(b.length + app1.length);
      r.set(b.subarray(0, 2), 0);
      r.set(app1, 2);
      r.set(b.subarray(2), 2 + app1.length);
      b = r;
    }
    return Array.from(b);
  }, [w, h, dibuix, orientacio ?? 0] as const);
  return Buffer.from(bytes);
}

export async function triaFitxer(page: Page, buffer: Buffer, name = 'foto.jpg', mimeType = 'image/jpeg'): Promise<void> {
  await page.setInputFiles('#ed-fitxer', { name, mimeType, buffer });
}

export type Color = 'vermell' | 'verd' | 'groc' | 'blau';

/** Size of a picture given as a data URL, and the nearest plain colour at each point. */
export async function llegeixFoto(page: Page, url: string, punts: [number, number][]): Promise<{ w: number; h: number; colors: Color[] }> {
  return page.evaluate(async ([url, punts]) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const x = c.getContext('2d')!;
    x.drawImage(img, 0, 0);
    const base: [string, number[]][] = [['vermell', [255, 0, 0]], ['verd', [0, 255, 0]], ['groc', [255, 255, 0]], ['blau', [0, 0, 255]]];
    const colors = punts.map(([px, py]) => {
      const d = x.getImageData(px, py, 1, 1).data;
      let millor = '';
      let dist = Infinity;
      for (const [nom, rgb] of base) {
        const e = (d[0] - rgb[0]) ** 2 + (d[1] - rgb[1]) ** 2 + (d[2] - rgb[2]) ** 2;
        if (e < dist) {
          dist = e;
          millor = nom;
        }
      }
      return millor;
    });
    return { w: img.naturalWidth, h: img.naturalHeight, colors };
  }, [url, punts] as const) as Promise<{ w: number; h: number; colors: Color[] }>;
}

/** Counts object URLs and bitmaps made and released, from before the bundle loads. */
export async function comptaRecursos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const r = { urls: 0, revocats: 0, bitmaps: 0, tancats: 0 };
    (window as any).__recursos = r;
    const crea = URL.createObjectURL.bind(URL);
    const revoca = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      r.urls++;
      return crea(o);
    };
    URL.revokeObjectURL = (u: string) => {
      r.revocats++;
      revoca(u);
    };
    const cib = window.createImageBitmap.bind(window) as (...a: any[]) => Promise<ImageBitmap>;
    (window as any).createImageBitmap = async (...a: any[]) => {
      const b = await cib(...a);
      r.bitmaps++;
      const tanca = b.close.bind(b);
      b.close = () => {
        r.tancats++;
        tanca();
      };
      return b;
    };
  });
}

export async function recursos(page: Page): Promise<{ urls: number; revocats: number; bitmaps: number; tancats: number }> {
  return page.evaluate(() => ({ ...(window as any).__recursos }));
}
