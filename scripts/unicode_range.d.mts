export function parseUnicodeRange(value: string): [number, number][];
export function unicodeRange(codePoints: number[]): string;
