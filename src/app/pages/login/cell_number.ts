// The cell-number rules of the login, binding and change pages.

/** Exactly 11 characters, the first "1"; the keyboard offers digits only, so the rest is not checked. */
export function isAcceptableCellNumber(text: string | undefined): boolean {
  return text !== undefined && text.length === 11 && text.startsWith('1');
}

/** A saved number as shown: the 4th to 7th characters become "****" (138****5678). */
export function maskCellNumber(cellNumber: string): string {
  if (cellNumber.length <= 3) return cellNumber;
  return `${cellNumber.slice(0, 3)}****${cellNumber.slice(7)}`;
}
