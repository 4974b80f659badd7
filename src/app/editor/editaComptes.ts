// The account a new contact is saved in. The choice is remembered as
// "tipus|nom"; "" is the phone itself, and the default, so that nobody's
// contacts go to an online account unless they once chose one.
import { AJ } from '../../dades/ajustos';
import type { Compte } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { $, buida, el } from '../comu/dom';
import { etiquetaCompte } from '../comu/comptes';
import { tel } from '../servei/servei';

/** The account type that stands in when the remembered account is gone. */
const TIPUS_GOOGLE = 'com.google';

const valorDe = (o: Compte) => `${o.tipus ?? ''}|${o.nom ?? ''}`;

/** Which option starts selected, given the accounts offered and the remembered value. */
function triaCompte(comptes: readonly Compte[], recordat: unknown): string {
  const r = typeof recordat === 'string' ? recordat : '';
  if (r === '' || comptes.some((o) => valorDe(o) === r)) return r;
  const g = comptes.find((o) => o.tipus === TIPUS_GOOGLE);
  return g ? valorDe(g) : '';
}

/** The account of an option value, split at its first "|"; none for the phone. */
export function compteDe(valor: string): Compte | undefined {
  if (!valor) return undefined;
  const i = valor.indexOf('|');
  return i < 0 ? { tipus: valor, nom: '' } : { tipus: valor.slice(0, i), nom: valor.slice(i + 1) };
}

/** Hidden and empty: an existing contact has no choice, and a new one until its accounts arrive. */
export function amagaComptes(): void {
  $('ed-compte-camp').hidden = true;
  buida($('ed-compte'));
}

/**
 * Fills the selector with the phone's accounts, while `segueix` says the
 * opening that asked is still the current one. Without the list the contact
 * goes to the phone only.
 */
export async function ompleComptes(segueix: () => boolean): Promise<void> {
  let llista: Compte[];
  try {
    const r = await tel.comptes();
    llista = r.llista ?? [];
  } catch {
    return;
  }
  if (!segueix()) return;
  const tria = $<HTMLSelectElement>('ed-compte');
  buida(tria,
    el('option', { value: '' }, T('Només al telèfon')),
    llista.map((o) => el('option', { value: valorDe(o) }, etiquetaCompte(o))));
  tria.value = triaCompte(llista, AJ.compte);
  $('ed-compte-camp').hidden = tria.options.length < 2;
}

/** The chosen option's value; "" when nothing is offered. */
export function compteTriat(): string {
  return $<HTMLSelectElement>('ed-compte').value ?? '';
}
