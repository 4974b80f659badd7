// (Scaffolding until this screen lands.)
export function connectaContactes(): void {}
