import type { SqlValue } from '../../database/databaseProtocol';

/** How many characters of a text a table cell shows before the rest waits to be asked for. */
export const CELL_PREVIEW_CHARACTERS = 80;

export type CellValue =
  | { kind: 'null' }
  | { kind: 'text'; preview: string; full: string; isCut: boolean }
  | { kind: 'blob'; byteLength: number; full: string; isCut: boolean };

/**
 * A table cell as the browser shows it: numbers and short texts whole; long or multi-line texts
 * cut to their first line's start; blobs by their size, with their bytes in hexadecimal on demand.
 */
export function cellValue(value: SqlValue): CellValue {
  if (value === null) return { kind: 'null' };
  if (value instanceof Uint8Array) {
    return { kind: 'blob', byteLength: value.length, full: hexOf(value), isCut: value.length > 0 };
  }
  const full = String(value);
  const firstLine = full.split(/\r\n|\r|\n/, 1)[0];
  const preview =
    firstLine.length > CELL_PREVIEW_CHARACTERS ? firstLine.slice(0, CELL_PREVIEW_CHARACTERS) : firstLine;
  return { kind: 'text', preview, full, isCut: preview.length < full.length };
}

function hexOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    text += (i > 0 ? (i % 16 === 0 ? '\n' : ' ') : '') + bytes[i].toString(16).padStart(2, '0');
  }
  return text;
}
