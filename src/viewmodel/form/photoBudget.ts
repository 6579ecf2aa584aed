/** All photos of one form together may take less than this many megabytes. */
export const MAX_IMAGE_SIZE_MB = 4;

export const bytesToMb = (bytes: number): number => bytes / 1024 / 1024;

/**
 * The megabytes a photo text decodes to, measured on the base64 after the last comma, so a text
 * with a data-URI prefix counts as much as the bare photo. Reckoned from the length: no decoding.
 */
export function photoTextSizeMb(text: string): number {
  const piece = text.slice(text.lastIndexOf(',') + 1).trim();
  const padding = piece.endsWith('==') ? 2 : piece.endsWith('=') ? 1 : 0;
  return bytesToMb(Math.max(0, Math.floor(((piece.length - padding) * 3) / 4)));
}

/** Whether a photo of `addedMb` may join photos taking `usedMb`: the total must stay under the budget. */
export const fitsBudget = (usedMb: number, addedMb: number): boolean => usedMb + addedMb < MAX_IMAGE_SIZE_MB;
