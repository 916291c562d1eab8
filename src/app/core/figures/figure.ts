import { formatNumber } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** True only for a real, finite number: figures from the server are untrusted. */
export function isFigure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The one safe number format for screen figures. Angular's DecimalPipe throws on a text or an object and stops
 * rendering the page; here anything that is not a finite number shows as nothing.
 */
export function formatFigure(value: unknown, digitsInfo?: string): string {
  return isFigure(value) ? formatNumber(value, 'en-US', digitsInfo) : '';
}

/** `{{ amount | figure: '1.1-4' }}`: the template form of `formatFigure`. */
@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: unknown, digitsInfo?: string): string {
    return formatFigure(value, digitsInfo);
  }
}
