import type { Summary } from './stats';

export type Formatter = (value: number) => string;

/** Bytes as MB (10^6) or kB, with the exact count for small sizes. */
export const bytes: Formatter = (value) => {
  if (value >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
  if (value >= 1e3) return `${(value / 1e3).toFixed(1)} kB`;
  return `${value} B`;
};

export const ms: Formatter = (value) =>
  value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(value >= 10 ? 1 : 2)} ms`;

/** A time per operation given in nanoseconds, as ns or µs. */
export const perOp: Formatter = (nanoseconds) =>
  nanoseconds >= 1000 ? `${(nanoseconds / 1000).toFixed(1)} µs` : `${nanoseconds.toFixed(0)} ns`;

export const perSecond: Formatter = (value) => `${Math.round(value).toLocaleString('en')}/s`;

export const ratio: Formatter = (value) =>
  value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);

/** "median [min–max]", or the median alone when every run gave the same figure. */
export function spread(summary: Summary, format: Formatter): string {
  const median = format(summary.median);
  if (summary.min === summary.max) return median;
  const unit = (text: string): string => text.replace(/^[\d.,\s]+/, '');
  const bare = (text: string): string =>
    unit(text) === unit(median) ? text.slice(0, text.length - unit(text).length).trim() : text;
  return `${median} [${bare(format(summary.min))}–${bare(format(summary.max))}]`;
}
