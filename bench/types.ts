/** A limit a result must keep: at most or at least the value given. */
export type BenchBound = { readonly most: number } | { readonly least: number };

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** Where set, the run's closing table says whether the result kept it. */
  bound?: BenchBound;
}

export function holds(value: number, bound: BenchBound): boolean {
  if (!Number.isFinite(value)) return false;
  return 'most' in bound ? value <= bound.most : value >= bound.least;
}
