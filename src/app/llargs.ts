// (Scaffolding until this screen lands.)
export function connectaLlargs(): void {}
