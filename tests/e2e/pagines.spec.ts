// A phone that answers the contact list in pages: the screens ask page after
// page and show the whole list; a phone that ignores paging answers it whole,
// which every other browser test covers.
import { expect, test } from '@playwright/test';
import { crides, errorsDe, obreNatiu, posaAjustos } from './ajuda';
import { contacte, tel } from './llistes';

const CONTACTES = ['Anna', 'Bernat', 'Carla', 'Dídac', 'Eva'].map((nom, i) => contacte(i + 1, nom, [tel(`61100000${i}`)]));

/** Pages of two from `desde`, or with `llisca`, the list as it stands after a contact before the page was added (one slides over). */
function paginador(llisca: boolean): string {
  return `(args) => {
    const tots = ${JSON.stringify(CONTACTES)};
    const desde = args && typeof args.desde === 'number' ? args.desde : 0;
    const inici = ${llisca} && desde > 0 ? desde - 1 : desde;
    const pagina = tots.slice(inici, inici + Math.min(2, args.max));
    return inici + 2 < tots.length ? { llista: pagina, seguent: desde + 2 } : { llista: pagina };
  }`;
}

test.describe('the contact list in pages', () => {
  for (const llisca of [false, true]) {
    test(llisca ? 'a contact that slides into the next page is shown once' : 'every page is asked for, from where the last one said', async ({ page }) => {
      await posaAjustos(page, { pestanya: 'contactes' });
      await obreNatiu(page, { funcions: { Telefon: { contactes: paginador(llisca) } } });
      await expect(page.locator('#llista-contactes .fila .nom')).toHaveText(['Anna', 'Bernat', 'Carla', 'Dídac', 'Eva']);
      const args = (await crides(page, 'contactes')).map((c) => c.args);
      expect(args.map((a) => a.desde)).toEqual([0, 2, 4]);
      expect(args.every((a) => a.max === 2000)).toBe(true);
      expect(errorsDe(page)).toEqual([]);
    });
  }
});
