/**
 * A number given in the page address, read only when written plainly as decimal digits: "300", not
 * "3e2", "0x12c", "+300", " 300", "300.0" or "", which Number() would all take. Null when it is
 * not, or lies outside min to max.
 */
export function plainWholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}
