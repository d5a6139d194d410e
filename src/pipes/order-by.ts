import { Pipe, PipeTransform } from '@angular/core';

/** A value that reads whole as a finite number, blanks around it allowed. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value)).toLowerCase();

/** Numbers by value when both read as numbers, otherwise lower-case text by character codes. */
export function compareValues(a: unknown, b: unknown): number {
  const x = numeric(a);
  const y = numeric(b);
  if (x !== undefined && y !== undefined) return x - y;
  const s = textOf(a);
  const t = textOf(b);
  return s < t ? -1 : s > t ? 1 : 0;
}

/** A sorted copy by one field; without a key the list itself comes back unsorted. */
export function orderBy<T>(list: T[] | null | undefined, key?: string | null, ascending = true): T[] | null | undefined {
  if (!list || typeof key !== 'string' || key.trim() === '') return list;
  const sign = ascending === false ? -1 : 1;
  return [...list].sort((a, b) => sign * compareValues((a as Record<string, unknown>)?.[key], (b as Record<string, unknown>)?.[key]));
}

@Pipe({ name: 'orderBy' })
export class OrderByPipe implements PipeTransform {
  transform<T>(list: T[] | null | undefined, key?: string | null, ascending = true): T[] | null | undefined {
    return orderBy(list, key, ascending);
  }
}
