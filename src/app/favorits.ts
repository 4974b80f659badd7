// (Scaffolding until this screen lands.)
export function connectaFavorits(): void {}
