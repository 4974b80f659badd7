// The benchmark's side inside the page. instalaBanc is serialised into the
// page before the bundle loads (addInitScript), so it uses nothing from
// outside its own body. It publishes window.banc.
/* global performance, requestAnimationFrame, MessageChannel, MutationObserver, InputEvent, Node */

export function instalaBanc() {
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
    void frame().then((f) => pintades.push({ t, f }));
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
    for (let i = 0; i < d.a.length; i += 2) e.setAttribute(d.a[i], d.a[i + 1]);
    for (const c of d.c) e.appendChild(construeix(c));
    return e;
  }

  const ids = (quins) => quins.map((id) => document.getElementById(id));
  /** The tab's element that is still being built, or null. */
  const ocupada = (t) => document.querySelector(`#v-${t}[aria-busy="true"], #v-${t} [aria-busy="true"]`);

  window.banc = {
    pintades,
    frame,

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

    /** Keeps a copy of what the app painted in those containers, for terra() to rebuild. */
    copia(quins) {
      this.copiat = ids(quins).map((l) => [...l.childNodes].map(descriu));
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
      return { sync: t1 - t0, obra: t1 - t0 + (t2 - darrer.inici), frame: t2 - t0, igual: ls.every((l, k) => l.isEqualNode(abans[k])) };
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

    /** A key of the keypad, to the frame after the suggestions changed; null when nothing reacts. */
    async tecla(x) {
      const num = document.getElementById('num');
      const sug = document.getElementById('suggeriments');
      const abans = num.value;
      await frame();
      const canvi = new Promise((r) => {
        const o = new MutationObserver(() => {
          o.disconnect();
          r(performance.now());
        });
        o.observe(sug, { childList: true, subtree: true });
        setTimeout(() => {
          o.disconnect();
          r(null);
        }, 1000);
      });
      const t0 = performance.now();
      document.querySelector(`#tc-tecles [data-tecla="${x}"]`).click();
      const tm = await canvi;
      if (tm === null) return { reacciona: num.value !== abans, total: null };
      const t2 = await frame();
      return { reacciona: true, total: t2 - t0 };
    },

    /** Scrolls the main area one step a frame and gives the intervals between frames. */
    async desplaca(passos, px) {
      const p = document.getElementById('principal');
      p.scrollTop = 0;
      await frame();
      const intervals = [];
      let abans = performance.now();
      for (let i = 0; i < passos; i++) {
        p.scrollTop += px;
        const ara = await new Promise((r) => requestAnimationFrame(r));
        intervals.push(ara - abans);
        abans = ara;
      }
      return intervals;
    },

    /** Turns the rows' containment off or on, to show what it saves. */
    contencio(si) {
      let s = document.getElementById('banc-sense-contencio');
      if (si) s?.remove();
      else if (!s) {
        s = document.createElement('style');
        s.id = 'banc-sense-contencio';
        s.textContent = '.tros, .fila, .cap { content-visibility: visible !important; }';
        document.head.appendChild(s);
      }
    },
  };
}
