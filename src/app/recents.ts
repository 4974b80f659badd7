// (Scaffolding until this screen lands.)
export function connectaRecents(): void {}
