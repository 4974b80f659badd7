// Setup card and system actions. (Scaffolding until they land.)
export function pintaConfigura(): void {}

export async function fes(_accio: string): Promise<void> {}

export function connectaConfigura(): void {}
