// Screenshots of every static screen, filled with a few made-up rows, so the
// look can be judged by eye. Usage: npm run build-proves && node tools/captures.mjs
// Writes shots/<width>x<height>-<screen>.png. The rows exist only here.
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { trobaChromium } from './chromium.mjs';

const DIST = join(import.meta.dirname, '..', 'dist');
const SHOTS = join(import.meta.dirname, '..', 'shots');
const TIPUS = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff' };

const servidor = createServer((req, res) => {
  const cami = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const fitxer = join(DIST, cami === '/' ? 'index.html' : cami);
  if (!fitxer.startsWith(DIST) || !existsSync(fitxer)) { res.writeHead(404).end(); return; }
  res.writeHead(200, { 'content-type': TIPUS[extname(fitxer)] ?? 'application/octet-stream' }).end(readFileSync(fitxer));
});
await new Promise((r) => servidor.listen(0, '127.0.0.1', r));
const URL_BASE = `http://127.0.0.1:${servidor.address().port}/`;

// Runs in the page: builds made-up content with plain DOM calls.
function omple() {
  const NS = 'http://www.w3.org/2000/svg';
  const ic = (id, c = 'ic') => { const s = document.createElementNS(NS, 'svg'); s.setAttribute('class', c); const u = document.createElementNS(NS, 'use'); u.setAttribute('href', '#' + id); s.append(u); return s; };
  const h = (tag, cls, ...fills) => { const e = document.createElement(tag); if (cls) e.className = cls; e.append(...fills.filter(Boolean)); return e; };
  const hue = (t) => [...t].reduce((a, c) => (a * 31 + c.codePointAt(0)) % 360, 0);
  const inicials = (n) => { const p = n.trim().split(/\s+/); return (p[0][0] + (p.length > 1 ? p[p.length - 1][0] : '')).toUpperCase(); };
  const av = (nom, mida) => { const a = h('div', 'av' + (mida ? ' ' + mida : ''), nom ? inicials(nom) : ic('i-persones')); a.style.setProperty('--h', hue(nom || '?')); return a; };
  const truca = () => { const b = h('button', 'lateral', ic('i-truca')); b.setAttribute('aria-label', 'Truca'); return b; };
  const fila = (nom, sub, opts = {}) => h('div', 'fila' + (opts.perduda ? ' perduda' : ''), av(opts.sensenom ? '' : nom), h('div', 'txt', h('div', 'nom', nom, opts.compte ? h('span', 'dim', ' (' + opts.compte + ')') : null), h('div', 'sub', ...sub)), opts.sensetruca ? null : truca());
  const $ = (id) => document.getElementById(id);

  $('llista-recents').append(
    h('div', 'cap', 'Avui'),
    fila('Maria Puig Soler', [ic('i-entrant', 'ic blau'), 'Mòbil · 12:41 · SIM 1'], { compte: 3 }),
    fila('Jordi Vidal', [ic('i-perduda', 'ic vermell'), 'Feina · 11:05'], { perduda: true, compte: 2 }),
    fila('+34 612 34 56 78', [ic('i-sortint', 'ic verd'), '09:12']),
    h('div', 'cap', 'Ahir'),
    fila('Número ocult', [ic('i-tanca', 'ic vermell'), '22:30'], { sensenom: true, sensetruca: true }),
    fila('Àngels Ferrer i Casals de la Torre Alta', [ic('i-bustia', 'ic blau'), 'Casa · 18:02']),
    h('div', 'cap', 'dilluns'),
    fila('Pizzeria Napoli', [ic('i-entrant', 'ic blau'), '93 412 00 00 · 21:15']),
    fila('Dr. Oriol Mas', [ic('i-sortint', 'ic verd'), 'Feina · 10:00 · SIM 2']),
    fila('Laia', [ic('i-bloqueja', 'ic vermell'), '08:31']),
  );
  const ins = $('insignia'); ins.textContent = '3'; ins.hidden = false;

  const lletres = [['A', ['Anna Roca', 'Arnau Puig']], ['B', ['Berta Gil']], ['C', ['Carles Font', 'Clara Sala Bosch']], ['#', ['+34 699 11 22 33']]];
  for (const [l, noms] of lletres) {
    $('llista-contactes').append(h('div', 'cap', l));
    for (const n of noms) $('llista-contactes').append(fila(n, ['612 34 56 78', n.length > 10 ? ' +2' : '']));
  }

  for (const n of ['Mare', 'Pare', 'Núria Casals', 'Guillem', 'Tieta Montserrat de la Vall']) {
    const b = h('button', 'fav', av(n, 'mitja'), h('span', 'nom', n)); $('graella-favorits').append(b);
  }
  $('freq-titol').hidden = false;
  $('llista-freq').append(fila('Jordi Vidal', ['Feina']), fila('+34 931 23 45 67', ['+34 931 23 45 67']));

  for (const [n, t] of [['Anna Roca', '612 34 56 78 · Mòbil'], ['Carles Font', '622 11 09 87'], ['Mare', '651 23 45 67 · Casa']]) {
    const f = fila(n, [t]); $('suggeriments').append(f);
  }

  // contact card
  const ac = (icona, text, verd) => h('button', 'accio' + (verd ? ' verd' : ''), ic(icona), h('span', '', text));
  const bf = (txt, sub, ...btns) => h('div', 'bloc-fila', h('div', 'txt', h('div', 'nom', txt), h('div', 'sub', sub)), ...btns);
  const bi = (icona, lab) => { const b = h('button', 'boto-icona', ic(icona)); b.setAttribute('aria-label', lab); return b; };
  $('cos-contacte').append(
    h('div', 'fitxa-cap', av('Maria Puig Soler', 'gran'), h('h2', 'fitxa-nom', 'Maria Puig Soler'), h('div', 'sub', 'Cooperativa del Camp')),
    h('div', 'accions', ac('i-truca', 'Truca', true), ac('i-missatge', 'Missatge'), ac('i-video', 'Vídeo'), ac('i-correu', 'Correu'), ac('i-comparteix', 'Comparteix')),
    h('div', 'bloc', bf('612 34 56 78', 'Mòbil', bi('i-missatge', 'Missatge'), bi('i-truca', 'Truca')), bf('93 876 54 32', 'Casa', bi('i-missatge', 'Missatge'), bi('i-truca', 'Truca'))),
    h('div', 'bloc', bf('maria.puig@exemple.cat', 'Personal', bi('i-correu', 'Correu'))),
    h('div', 'bloc', h('div', 'bloc-titol', 'Nota'), h('div', 'nota-text', 'Porta-li les claus.\nDimarts a la tarda.')),
    h('div', 'bloc-titol', 'Aplicacions connectades'),
    h('div', 'bloc', h('div', 'app', (() => { const c = h('button', 'app-cap', h('span', 'app-icona', 'W'), h('span', 'nom', 'WhatsApp'), ic('i-avall')); c.setAttribute('aria-expanded', 'true'); return c; })(),
      h('div', 'app-cos', h('div', 'app-accio', ic('i-missatge'), h('div', 'txt', h('div', 'nom', 'Missatge'), h('div', 'sub', '612 34 56 78'))), h('div', 'app-accio', ic('i-video'), h('div', 'txt', h('div', 'nom', 'Videotrucada')))))),
    h('div', 'bloc', h('div', 'bloc-fila', ic('i-campana'), h('div', 'txt', h('div', 'nom', 'To de trucada del contacte'), h('div', 'sub', 'Predeterminat')))),
    h('p', 'comptes', 'Desat a: Google · maria@exemple.cat, WhatsApp'),
    h('div', 'botons-peu', h('button', 'boto ample', ic('i-llapis'), h('span', '', 'Edita')), h('button', 'boto ample', ic('i-bloqueja'), h('span', '', 'Bloqueja els números')), h('button', 'boto perill ample', ic('i-paperera'), h('span', '', 'Esborra el contacte'))),
  );

  // number card
  const tr = (icona, color, text, quan, dur) => h('div', 'trucada', ic(icona, 'ic ' + color), h('div', 'txt', h('div', 'nom', text), h('div', 'sub', quan)), dur ? h('span', 'durada', dur) : null);
  $('cos-numero').append(
    h('div', 'fitxa-cap', av('', 'gran'), h('h2', 'fitxa-nom', '+34 931 23 45 67'), h('div', 'sub', 'Taller Mecànic')),
    h('div', 'accions', ac('i-truca', 'Truca', true), ac('i-missatge', 'Missatge'), ac('i-persona-mes', 'Desa'), ac('i-copia', 'Copia')),
    h('div', 'bloc', h('div', 'bloc-titol', 'Trucades'), tr('i-entrant', 'blau', 'Entrant · SIM 1', 'dl., 3 de febr. 12:41', '2 min 5 s'), tr('i-perduda', 'vermell', 'Perduda', 'dg., 2 de febr. 09:12'), tr('i-sortint', 'verd', 'Sortint', 'ds., 1 de febr. 18:30', '1 h 4 min')),
    h('div', 'botons-peu', h('button', 'boto ample', ic('i-persones'), h('span', '', 'Afegeix-lo a un contacte')), h('button', 'boto ample', ic('i-bloqueja'), h('span', '', 'Bloqueja el número')), h('button', 'boto perill ample', ic('i-paperera'), h('span', '', "Esborra de l'historial"))),
  );

  // editor rows
  const sel = (opts) => { const s = h('select', ''); for (const o of opts) s.append(h('option', '', o)); return s; };
  const inp = (v, ph, t = 'tel') => { const i = h('input', ''); i.type = t; i.value = v; i.placeholder = ph; return i; };
  $('ed-tels').append(h('div', 'ed-fila', inp('612 34 56 78', 'Número'), sel(['Mòbil', 'Casa', 'Feina', 'Altre']), bi('i-tanca', 'Treu')), h('div', 'ed-fila', inp('', 'Número'), sel(['Casa']), bi('i-tanca', 'Treu')));
  $('ed-correus').append(h('div', 'ed-fila', inp('maria.puig@exemple.cat', 'Correu', 'email'), sel(['Personal', 'Feina', 'Altre']), bi('i-tanca', 'Treu')));
  $('ed-nom').value = 'Maria Puig Soler';
  const eav = $('ed-avatar'); eav.textContent = 'MS'; eav.style.setProperty('--h', hue('Maria Puig Soler'));
  $('ed-compte-camp').hidden = false; $('ed-compte').append(h('option', '', 'Només al telèfon'), h('option', '', 'Google · maria@exemple.cat'));
  $('ed-esborra').hidden = false;

  // settings
  const est = (ok, titol, text, boto, accio) => { const p = h('div', 'pas', h('span', 'punt' + (ok ? ' fet' : '')), h('div', 'pas-text', h('div', 'pas-titol', titol), h('div', 'pas-expl', text)), ok ? null : (() => { const b = h('button', 'boto', boto); b.dataset.accio = accio; return b; })()); return p; };
  $('aj-estat').append(est(false, 'Telèfon predeterminat', "Ara les trucades entren per l'app del sistema.", 'Activa', 'predeterminat'), est(true, 'Permisos', 'Trucar, historial i contactes.'), est(false, 'Trucades a pantalla completa', 'Amb el mòbil bloquejat.', 'Permet', 'pantalla'), est(true, 'Avisos', 'Per veure qui truca mentre fas servir el mòbil.'));
  const blq = (nom, sub) => { const a = h('div', 'av', ic('i-bloqueja')); const b = h('button', 'lateral neutre', ic('i-tanca')); b.setAttribute('aria-label', 'Desbloqueja'); return h('div', 'fila', a, h('div', 'txt', h('div', 'nom', nom), sub ? h('div', 'sub', sub) : null), b); };
  $('aj-bloquejats').append(blq('Comercial Pesat', '+34 900 100 200'), blq('+34 911 22 33 44'));
  $('aj-versio').textContent = '1.0.7';
  $('aj-resultat').textContent = 'Les actualitzacions només funcionen a l\'app d\'Android.';

  // setup card steps: two done
  for (const id of ['cf-permisos', 'cf-avisos']) { $(id).querySelector('.punt').classList.add('fet'); $(id).querySelector('button').hidden = true; }
  $('cf-ajuda').hidden = false; $('cf-mes-tard').hidden = false;
}

function mostra(quina) {
  const $ = (id) => document.getElementById(id);
  for (const v of ['v-favorits', 'v-recents', 'v-contactes', 'v-teclat']) $(v).hidden = v !== 'v-' + quina;
  for (const b of document.querySelectorAll('#peu [data-tab]')) b.classList.toggle('actiu', b.dataset.tab === quina);
  $('principal').classList.toggle('teclat', quina === 'teclat');
}

const PANTALLES = [
  ['recents', () => mostra('recents')],
  ['contactes', () => { mostra('contactes'); document.getElementById('ct-cerca').value = 'ca'; document.getElementById('ct-esborra').hidden = false; }],
  ['favorits', () => mostra('favorits')],
  ['teclat', () => { mostra('teclat'); document.getElementById('num').value = '612 34'; for (const id of ['tc-afegeix', 'tc-missatge', 'tc-esborra']) document.getElementById(id).classList.remove('amagat'); }],
  ['teclat-llarg', () => { mostra('teclat'); const n = document.getElementById('num'); n.value = '+34 612 34 56 78 90'; n.classList.add('llarg'); }],
  ['configura', () => { mostra('teclat'); document.getElementById('configura').hidden = false; document.getElementById('barra-trucada').hidden = false; }],
  ['configura-recents', () => { mostra('recents'); document.getElementById('configura').hidden = false; }],
  ['buit', () => { mostra('favorits'); document.getElementById('graella-favorits').replaceChildren(); document.getElementById('fav-buit').hidden = false; }],
  ['p-contacte', () => { mostra('recents'); document.getElementById('p-contacte').hidden = false; document.getElementById('fx-fav').setAttribute('aria-pressed', 'true'); }],
  ['p-numero', () => { mostra('recents'); document.getElementById('p-numero').hidden = false; }],
  ['p-edita', () => { mostra('recents'); document.getElementById('p-edita').hidden = false; }],
  ['p-ajustos', () => { mostra('recents'); document.getElementById('p-ajustos').hidden = false; }],
  ['modal', () => {
    mostra('recents'); document.getElementById('p-contacte').hidden = false;
    const $ = (id) => document.getElementById(id);
    $('modal').hidden = false; $('modal-titol').textContent = 'Amb quina SIM?'; $('modal-text').textContent = '+34612345678'; $('modal-text').hidden = false;
    for (const [n, nom] of [['1', 'Movistar'], ['2', 'Digi']]) { const b = document.createElement('button'); b.className = 'opcio'; const s = document.createElement('b'); s.textContent = 'SIM ' + n; b.append(s, ' ' + nom); $('modal-cos').append(b); }
    const c = document.createElement('button'); c.className = 'boto'; c.textContent = 'Cancel·la';
    const p = document.createElement('button'); p.className = 'boto perill'; p.textContent = 'Esborra';
    $('modal-botons').append(c, p);
  }],
  ['avis', () => { mostra('teclat'); const a = document.getElementById('avis'); a.textContent = 'Per bloquejar números, l\'app ha de ser el telèfon predeterminat.'; a.classList.add('visible'); }],
];

mkdirSync(SHOTS, { recursive: true });
const navegador = await chromium.launch({ executablePath: trobaChromium() ?? undefined });
try {
  for (const [w, hgt] of [[360, 800], [412, 915], [360, 640]]) {
    const pagina = await navegador.newPage({ viewport: { width: w, height: hgt }, deviceScaleFactor: 1 });
    await pagina.addInitScript({ content: `window.mostra = ${mostra.toString()};` });
    for (const [nom, fes] of PANTALLES) {
      await pagina.goto(URL_BASE);
      await pagina.evaluate(omple);
      await pagina.evaluate(fes);
      await pagina.evaluate(() => document.fonts.ready);
      await pagina.waitForTimeout(350);
      await pagina.screenshot({ path: join(SHOTS, `${w}x${hgt}-${nom}.png`) });
      if (nom.startsWith('p-')) {
        await pagina.evaluate((id) => { const c = document.querySelector(`#${id} .panell-cos`); c.scrollTop = c.scrollHeight; }, nom);
        await pagina.screenshot({ path: join(SHOTS, `${w}x${hgt}-${nom}-fi.png`) });
      }
    }
    await pagina.close();
  }
} finally {
  await navegador.close();
  servidor.close();
}
console.log('shots written to', SHOTS);
