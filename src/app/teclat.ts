// Keypad and number field. (Scaffolding until the keypad lands.)
export function posaNum(n: string): void {
  const camp = document.getElementById('num') as HTMLInputElement | null;
  if (camp) camp.value = n;
  numCanviat();
}

export function numCanviat(): void {}

export function connectaTeclat(): void {}
