// Failures that nothing catches go to the developer log, never to the user.
export function instalaRegistres(): void {
  window.addEventListener('error', (e) => {
    // the event's own message comes prefixed ("Uncaught Error: …"); the error's is the bare one
    const err = e.error as unknown;
    console.error(`Error: ${err instanceof Error ? err.message : e.message}`);
  });
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as unknown;
    console.error(`Promesa: ${r instanceof Error ? r.message : String(r)}`);
  });
}
