// The updater's own dialog. It stands apart from the app's overlays (the back
// action and taps outside do not close it) and above all of them, because an
// update in progress must not be hidden or dismissed by the app underneath.
import './actualitza.css';
import { CAPA } from './constants';

interface Boto {
  text: string;
  /** What the dialog gives when this button closes it. */
  valor: string;
  /** Drawn emphasised, and focused when the dialog opens. */
  primari?: boolean;
  /** Runs instead of closing; it may close the dialog itself with a value. */
  accio?: (d: Dialeg, tanca: (valor: string) => void) => void;
}

export interface Dialeg {
  /** Completes with the value the dialog was closed with. */
  resultat: Promise<string>;
  posaText(text: string): void;
  /** Shows or hides the progress bar. */
  mostraBarra(visible: boolean): void;
  /** Fills the bar to that share of its length (0 to 1, capped), or makes it indeterminate (null). */
  omple(part: number | null): void;
  /** Replaces the buttons; null hides the button row. */
  posaBotons(botons: Boto[] | null): void;
  tanca(valor: string): void;
}

let comptador = 0;

function crea<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = classe;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Opens a dialog on top of everything, the updater's other dialogs included. */
export function obreDialeg(titol: string, text: string, botons: Boto[]): Dialeg {
  const id = `mact-${++comptador}`;
  const abans = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const fons = crea('div', 'mact-fons');
  fons.style.zIndex = String(CAPA);
  const carta = crea('div', 'mact-dialeg');
  carta.setAttribute('role', 'dialog');
  carta.setAttribute('aria-modal', 'true');
  carta.setAttribute('aria-labelledby', `${id}-titol`);
  carta.setAttribute('aria-describedby', `${id}-text`);
  carta.tabIndex = -1;
  const h = crea('h2', 'mact-titol', titol);
  h.id = `${id}-titol`;
  const p = crea('p', 'mact-text', text);
  p.id = `${id}-text`;
  const barra = crea('div', 'mact-barra');
  barra.setAttribute('role', 'progressbar');
  barra.setAttribute('aria-valuemin', '0');
  barra.setAttribute('aria-valuemax', '100');
  barra.setAttribute('aria-labelledby', `${id}-text`);
  barra.hidden = true;
  const ple = crea('div', 'mact-ple');
  barra.append(ple);
  const fila = crea('div', 'mact-botons');
  carta.append(h, p, barra, fila);
  fons.append(carta);

  let acaba: (v: string) => void = () => {};
  const resultat = new Promise<string>((r) => { acaba = r; });
  let tancat = false;

  const d: Dialeg = {
    resultat,
    posaText(t) { p.textContent = t; },
    mostraBarra(visible) { barra.hidden = !visible; },
    omple(part) {
      if (part === null) {
        barra.removeAttribute('aria-valuenow');
        return;
      }
      const pct = Math.max(0, Math.min(100, part * 100));
      ple.style.width = `${pct}%`;
      barra.setAttribute('aria-valuenow', String(Math.round(pct)));
    },
    posaBotons(llista) {
      if (fila.contains(document.activeElement)) carta.focus();
      fila.replaceChildren();
      fila.hidden = llista === null;
      for (const b of llista ?? []) {
        const e = crea('button', b.primari ? 'mact-boto primari' : 'mact-boto', b.text);
        e.type = 'button';
        e.addEventListener('click', () => (b.accio ? b.accio(d, d.tanca) : d.tanca(b.valor)));
        fila.append(e);
      }
      enfoca();
    },
    tanca(valor) {
      if (tancat) return;
      tancat = true;
      fons.remove();
      if (abans?.isConnected) abans.focus();
      acaba(valor);
    },
  };

  function enfoca(): void {
    const e = fila.querySelector<HTMLElement>('.primari') ?? fila.querySelector<HTMLElement>('button') ?? carta;
    e.focus();
  }

  // Keep Tab inside the card: the dialog is modal, so nothing behind it may take focus.
  fons.addEventListener('keydown', (e) => {
    if (e.key !== 'Tab') return;
    const dins = [...fila.querySelectorAll<HTMLElement>('button')];
    if (dins.length === 0) {
      e.preventDefault();
      carta.focus();
      return;
    }
    const i = dins.indexOf(document.activeElement as HTMLElement);
    const seguent = e.shiftKey ? (i <= 0 ? dins.length - 1 : i - 1) : (i + 1) % dins.length;
    e.preventDefault();
    dins[seguent].focus();
  });

  document.body.append(fons);
  d.posaBotons(botons);
  return d;
}
