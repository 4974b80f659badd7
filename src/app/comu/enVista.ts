// A control reached with the keyboard is brought wholly into view. The browser
// scrolls a focused control only while none of it shows: one that the bottom
// of a panel cuts in half (a tall field with large text) would stay half hidden.
/** Scrolls each control the keyboard focuses, as little as it takes, until all of it shows. */
export function connectaEnVista(): void {
  document.addEventListener('focusin', (e) => {
    const a = e.target;
    if (a instanceof HTMLElement && a !== document.body && a.matches(':focus-visible')) a.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
}
