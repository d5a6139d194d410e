import { Pipe, PipeTransform } from '@angular/core';

/** Large rupee amounts as " Cr" or " Lac" with two decimals; anything else comes back as given (no thousands step). */
export function amountShort<T>(amount: T): string | T {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (n >= 10_000_000) return (n / 10_000_000).toFixed(2) + ' Cr';
  if (n >= 100_000) return (n / 100_000).toFixed(2) + ' Lac';
  return amount;
}

@Pipe({ name: 'amountShort' })
export class AmountShortPipe implements PipeTransform {
  transform<T>(amount: T, _ignored?: unknown): string | T {
    return amountShort(amount);
  }
}
