/**
 * Form encoding of request keys, in the order given.
 *
 * Plain values travel as `key=value`; an array of plain values as `key[]`
 * once per element; an array of row arrays cell by cell as `key[i][]`; an
 * array of objects as `key[i][field]`. An empty array sends no key at all;
 * null and undefined travel as an empty value.
 */
export type Plain = string | number | boolean | null | undefined;
export type FormValue =
  | Plain
  | readonly Plain[]
  | readonly (readonly Plain[])[]
  | readonly Record<string, Plain>[];
export type FormFields = ReadonlyArray<readonly [string, FormValue]> | Readonly<Record<string, FormValue>>;

function text(v: Plain): string {
  return v === null || v === undefined ? "" : String(v);
}

export function formPairs(fields: FormFields): [string, string][] {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields as Record<string, FormValue>);
  const out: [string, string][] = [];
  for (const [key, value] of entries as [string, FormValue][]) {
    if (!Array.isArray(value)) {
      out.push([key, text(value as Plain)]);
      continue;
    }
    value.forEach((item: unknown, i: number) => {
      if (Array.isArray(item)) {
        for (const cell of item) out.push([`${key}[${i}][]`, text(cell as Plain)]);
      } else if (item !== null && typeof item === "object") {
        for (const [field, v] of Object.entries(item as Record<string, Plain>)) {
          out.push([`${key}[${i}][${field}]`, text(v)]);
        }
      } else {
        out.push([`${key}[]`, text(item as Plain)]);
      }
    });
  }
  return out;
}

/** application/x-www-form-urlencoded text: UTF-8, percent escapes, a space as "+". */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(formPairs(fields)).toString();
}
