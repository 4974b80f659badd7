// The benchmark's side inside the page. instalaBanc is serialised into the
// page before the bundle loads (addInitScript), so it uses nothing from
// outside its own body. It publishes window.banc.
/* global performance, requestAnimationFrame, MessageChannel, MutationObserver, InputEvent, Node, PerformanceObserver, CSSStyleSheet */

export function instalaBanc() {
  /**
   * The page's CSP blocks what a careless copy of the rows would do (style
   * attributes); each violation is kept, and a run with any fails.
   */
  const violacions = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    violacions.push(`${e.violatedDirective} ${e.blockedURI || ''} ${e.sample || ''}`.trim());
  });
  /** The bundle's first script runs right after the document turns interactive (deferred modules). */
  let primerScript = null;
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive' && primerScript === null) primerScript = performance.now();
  });
  /**
   * Event Timing of every pointerup, by its timeStamp. The browser reports
   * only events of 16 ms or more (its smallest threshold); a press with no
   * entry took less than that.
   */
  const temps = new Map();
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'pointerup') temps.set(e.startTime, e);
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {
    // no Event Timing: the presses report only the frame measure
  }

  /**
   * Frames as they happen: every frame's first callback posts a message, which
   * runs as soon as that frame has been drawn. The loop asks for each frame
   * during the one before, so its callback and message come ahead of any that
   * the app queues in between (the app leaves work for the task after a frame).
   */
  let esperes = [];
  /** The last frame drawn: when its first callback ran and when it was done. */
  let darrer = { inici: 0, fi: 0 };
  const bucle = () => requestAnimationFrame(() => {
    const inici = performance.now();
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      const fi = performance.now();
      darrer = { inici, fi };
      const ara = esperes.filter((e) => e.des <= inici);
      esperes = esperes.filter((e) => e.des > inici);
      for (const e of ara) e.r(fi);
    };
    c.port2.postMessage(0);
    bucle();
  });
  bucle();
  /** Resolves, with the time, once the first frame to begin after this call has been drawn. */
  const frame = () => new Promise((r) => esperes.push({ des: performance.now(), r }));

  /** Style and layout now, as the browser would do before the frame. */
  const layout = () => document.documentElement.getBoundingClientRect().height + document.body.offsetHeight;

  /**
   * The Recents list's paints from page start: each time new rows went in,
   * and when that frame showed. Rows of an earlier paint are hidden at once
   * and taken out later; taking them out changes nothing on screen.
   */
  const pintades = [];
  const vigila = (l) => new MutationObserver((canvis) => {
    if (!canvis.some((c) => c.addedNodes.length)) return;
    const t = performance.now();
    const files = l.querySelector('.fila') !== null;
    void frame().then((f) => pintades.push({ t, f, files }));
  }).observe(l, { childList: true });
  // The bundle is a deferred module and a quick host answers at once, so the
  // lists may fill before DOMContentLoaded: watch from the moment the list is parsed.
  const espera = new MutationObserver(() => {
    const l = document.getElementById('llista-recents');
    if (!l) return;
    espera.disconnect();
    vigila(l);
  });
  espera.observe(document, { childList: true, subtree: true });

  /** A container's content as plain data, for the floor to rebuild node for node. */
  function descriu(n) {
    if (n.nodeType === Node.TEXT_NODE) return n.data;
    const a = [];
    for (const x of n.attributes) a.push(x.name, x.value);
    const c = [];
    for (const f of n.childNodes) c.push(descriu(f));
    return { t: n.localName, ns: n.namespaceURI === 'http://www.w3.org/1999/xhtml' ? null : n.namespaceURI, a, c };
  }

  /** The floor: the same nodes made by the barest DOM loop there is. */
  function construeix(d) {
    if (typeof d === 'string') return document.createTextNode(d);
    const e = d.ns ? document.createElementNS(d.ns, d.t) : document.createElement(d.t);
    // the CSP blocks style attributes: styles go through the CSSOM, as the app sets them
    for (let i = 0; i < d.a.length; i += 2) {
      if (d.a[i] === 'style') e.style.cssText = d.a[i + 1];
      else e.setAttribute(d.a[i], d.a[i + 1]);
    }
    for (const c of d.c) e.appendChild(construeix(c));
    return e;
  }

  const ids = (quins) => quins.map((id) => document.getElementById(id));
  /** The tab's element that is still being built, or null. */
  const ocupada = (t) => document.querySelector(`#v-${t}[aria-busy="true"], #v-${t} [aria-busy="true"]`);

  window.banc = {
    pintades,
    frame,
    violacions,
    primerScript: () => primerScript,

    /** Shows or repaints a tab the way a tap on its button does. */
    tab(t) {
      document.querySelector(`#peu [data-tab="${t}"]`).click();
    },

    /**
     * One paint by the app: the tab's painter, then style and layout, then the
     * frame; sync and frame cover what the paint does at once, the rows in view.
     * obra is the work that stands between the tap and the frame that shows it,
     * without the wait for that frame: sync, plus the frame's own callbacks,
     * style, layout and paint. Rows in a containment box are only laid out
     * there, not in the forced layout. complet runs on to the frame after the
     * rows the paint leaves for later are built.
     */
    async nostra(t) {
      await frame();
      const t0 = performance.now();
      this.tab(t);
      layout();
      const t1 = performance.now();
      const t2 = await frame();
      const obra = t1 - t0 + (t2 - darrer.inici);
      const resta = ocupada(t) !== null;
      await this.acabada(t);
      const t3 = resta ? await frame() : t2;
      return { sync: t1 - t0, obra, frame: t2 - t0, complet: t3 - t0 };
    },

    /** Resolves once no list of the tab says it is still being built. */
    acabada(t) {
      if (!ocupada(t)) return Promise.resolve();
      return new Promise((r) => {
        const o = new MutationObserver(() => {
          if (ocupada(t)) return;
          o.disconnect();
          r();
        });
        o.observe(document.getElementById(`v-${t}`), { attributes: true, attributeFilter: ['aria-busy'], subtree: true });
      });
    },

    /**
     * The containers' heights once they stop changing. A row of its own
     * (content-visibility auto, not in a box) stands at its placeholder
     * height until a frame finds it near the screen; laid out, it pushes the
     * rows after it, and the next frame may find others near or no longer
     * near. So two builds of the same nodes compare only once settled.
     */
    async assentades(ls) {
      let a = ls.map((l) => l.scrollHeight);
      for (let k = 0; k < 6; k++) {
        await frame();
        const b = ls.map((l) => l.scrollHeight);
        if (b.every((x, i) => x === a[i])) break;
        a = b;
      }
      return a;
    },

    /** Keeps a copy of what the app painted in those containers, for terra() to rebuild. */
    async copia(quins) {
      this.copiat = ids(quins).map((l) => [...l.childNodes].map(descriu));
      this.altades = await this.assentades(ids(quins));
    },

    /** The same rows, built by the bare loop into the same containers; checks they are the same nodes. */
    async terra(quins) {
      const copia = this.copiat;
      const ls = ids(quins);
      const abans = ls.map((l) => l.cloneNode(true));
      await frame();
      const t0 = performance.now();
      ls.forEach((l, k) => {
        const f = document.createDocumentFragment();
        for (const d of copia[k]) f.appendChild(construeix(d));
        l.replaceChildren(f);
      });
      layout();
      const t1 = performance.now();
      const t2 = await frame();
      // the same nodes, laid out at the same heights as the app's (untimed)
      const altes = await this.assentades(ls);
      return {
        sync: t1 - t0, obra: t1 - t0 + (t2 - darrer.inici), frame: t2 - t0,
        igual: ls.every((l, k) => l.isEqualNode(abans[k])) && altes.every((a, k) => a === this.altades[k]),
        altes, altesNostra: this.altades,
      };
    },

    /** Rows (and favourite cells) in a container. */
    compta(id) {
      return document.getElementById(id).querySelectorAll('.fila, .fav').length;
    },

    /** Sets the search box as typing would and times the repaint 120 ms later, to the frame. */
    async tecleja(text) {
      const camp = document.getElementById('ct-cerca');
      const l = document.getElementById('llista-contactes');
      await frame();
      const canvi = new Promise((r) => {
        const o = new MutationObserver(() => {
          o.disconnect();
          r(performance.now());
        });
        o.observe(l, { childList: true });
      });
      const t0 = performance.now();
      camp.value = text;
      camp.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1), inputType: 'insertText' }));
      const tm = await canvi;
      const t2 = await frame();
      await this.acabada('contactes');
      return { total: t2 - t0, espera: tm - t0 };
    },

    /**
     * Where the keys are, for the pointer: centre of each key and of the
     * delete key, in CSS px of the viewport.
     */
    tecles() {
      const r = {};
      for (const b of document.querySelectorAll('#tc-tecles [data-tecla], #tc-esborra')) {
        const q = b.getBoundingClientRect();
        r[b.dataset.tecla ?? 'esborra'] = { x: q.left + q.width / 2, y: q.top + q.height / 2 };
      }
      return r;
    },

    /**
     * Arms the measure of the next key press, which comes as real pointer
     * input from outside; premuda() then gives, for its pointerup: the time
     * to the end of the frame after the suggestions first changed, and after
     * they last changed (they are on screen once no change has come for
     * QUIET_SUG_MS and the list does not say it is busy: a keypad may show the
     * digit first and rank after), the Event Timing duration and processing,
     * and the handlers' span as this page sees it. A press that changes
     * nothing within SENSE_CANVI_MS (a longer number whose matches stay the
     * same) changes nothing.
     */
    arma() {
      const QUIET_SUG_MS = 300;
      const SENSE_CANVI_MS = 1000;
      const MAX_MS = 3000;
      const sug = document.getElementById('suggeriments');
      const m = { up: null, handlers: null, canvis: 0 };
      const inici = () => {
        m.up = null;
      };
      const captura = (e) => {
        m.up = e.timeStamp;
        m.h0 = performance.now();
      };
      const bombolla = () => {
        m.handlers = performance.now() - m.h0;
      };
      window.addEventListener('pointerdown', inici, { capture: true, once: true });
      window.addEventListener('pointerup', captura, { capture: true, once: true });
      window.addEventListener('pointerup', bombolla, { once: true });
      this.mesura = new Promise((r) => {
        let primer = null;
        let darrer = null;
        let quiet = null;
        const acaba = (forca) => {
          if (!forca && sug.getAttribute('aria-busy') === 'true') {
            quiet = setTimeout(acaba, QUIET_SUG_MS);
            return;
          }
          o.disconnect();
          clearTimeout(quiet);
          clearTimeout(max);
          r({ ...m, primer, darrer });
        };
        const o = new MutationObserver(() => {
          const n = ++m.canvis;
          clearTimeout(quiet);
          void frame().then((f) => {
            primer ??= f;
            // only the latest change's frame ends the wait
            if (n !== m.canvis) return;
            darrer = f;
            quiet = setTimeout(acaba, QUIET_SUG_MS);
          });
        });
        o.observe(sug, { childList: true, subtree: true, characterData: true, attributes: true });
        quiet = setTimeout(acaba, SENSE_CANVI_MS);
        const max = setTimeout(() => acaba(true), MAX_MS);
      });
    },

    async premuda() {
      const m = await this.mesura;
      if (m.up === null) return { reacciona: false, total: null, final: null };
      // Event Timing entries come after the frame they wait for
      await frame();
      await new Promise((r) => setTimeout(r, 50));
      // a press that changed no suggestion still has its own duration and handlers
      const e = temps.get(m.up);
      return {
        reacciona: true, total: m.primer === null ? null : m.primer - m.up, final: m.darrer === null ? null : m.darrer - m.up,
        canvis: m.canvis, handlers: m.handlers,
        durada: e ? e.duration : null, processament: e ? e.processingEnd - e.processingStart : null,
      };
    },

    /**
     * Lets go of the test host's own copy of the phone data (the app's stays
     * wherever the app keeps it), so that the heap measured after is the
     * app's. The page is not used after it.
     */
    soltaDades() {
      for (const op of ['contactes', 'historial']) {
        window.amfitrio?.posa('Telefon', op, { llista: [] });
        if (window.__bancDades) delete window.__bancDades.respostes.Telefon[op];
      }
      window.__bancDades = null;
    },

    /** Shows tab de, then times the switch to tab a, to the end of its frame and on to its rows near the view. */
    async salta(de, a) {
      this.tab(de);
      await this.acabada(de);
      await frame();
      await frame();
      const t0 = performance.now();
      this.tab(a);
      const t2 = await frame();
      const resta = ocupada(a) !== null;
      await this.acabada(a);
      const t3 = resta ? await frame() : t2;
      return { frame: t2 - t0, complet: t3 - t0 };
    },

    /**
     * Replaces the contacts list with the floor's copy of what it holds now (a
     * bare list of the same rows, all built), for desplaca() to scroll alike.
     */
    llistaNua() {
      const l = document.getElementById('llista-contactes');
      const d = [...l.childNodes].map(descriu);
      // a new element in its place: the app's own work for the list it painted stays away from the copy
      const nua = l.cloneNode(false);
      const f = document.createDocumentFragment();
      for (const x of d) f.appendChild(construeix(x));
      nua.appendChild(f);
      l.replaceWith(nua);
      this.desada = l;
    },

    /** Puts the app's list back in place of the bare one. */
    tornaLlista() {
      document.getElementById('llista-contactes').replaceWith(this.desada);
      this.desada = null;
    },

    /**
     * Scrolls the main area one step a frame and gives the intervals between
     * frames, and how many frames showed a blank row: a point of the list in
     * view, sampled at five heights, on an unbuilt box.
     */
    async desplaca(passos, px) {
      const l = document.getElementById('llista-contactes');
      // the list's own scrolling area (the main area in builds where all tabs shared it)
      const p = l.closest('.desplaca') ?? document.getElementById('principal');
      p.scrollTop = 0;
      await frame();
      const intervals = [];
      let buits = 0;
      let abans = performance.now();
      for (let i = 0; i < passos; i++) {
        p.scrollTop += px;
        const ara = await new Promise((r) => requestAnimationFrame(r));
        intervals.push(ara - abans);
        abans = ara;
        const v = p.getBoundingClientRect();
        const q = l.getBoundingClientRect();
        const dalt = Math.max(v.top, q.top);
        const baix = Math.min(v.bottom, q.bottom);
        let buit = false;
        for (let k = 0; k < 5 && baix > dalt; k++) {
          const y = dalt + ((baix - dalt) * (k + 0.5)) / 5;
          const x = document.elementFromPoint(q.left + q.width / 2, y);
          // an unbuilt box, or the list with nothing in it there
          const tros = x?.closest('.tros');
          if (x && l.contains(x) && !x.closest('.fila, .cap') && !tros?.firstElementChild) buit = true;
        }
        if (buit) buits++;
      }
      return { intervals, buits };
    },

    /** Turns the rows' containment off or on, to show what it saves. */
    contencio(si) {
      // a constructed sheet: the CSP blocks a <style> element added by script
      if (!this.senseContencio) {
        this.senseContencio = new CSSStyleSheet();
        this.senseContencio.replaceSync('.tros, .fila, .cap { content-visibility: visible !important; }');
      }
      const s = this.senseContencio;
      const altres = document.adoptedStyleSheets.filter((x) => x !== s);
      document.adoptedStyleSheets = si ? altres : [...altres, s];
    },
  };
}
