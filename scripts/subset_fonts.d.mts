export const weights: number[];
export const appCharacters: string;
export const wholeFamily: string;
export function fontFiles(): Promise<{ css: string; faces: [string, Uint8Array][] }>;
