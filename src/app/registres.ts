// Failures that nothing catches go to the developer log, never to the user.
export function instalaRegistres(): void {
  window.addEventListener('error', (e) => {
    console.error(`Error: ${e.message}`);
  });
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as unknown;
    console.error(`Promesa: ${r instanceof Error ? r.message : String(r)}`);
  });
}
