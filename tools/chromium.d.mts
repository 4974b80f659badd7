export function trobaChromium(): string | null;
