export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

export const milliseconds = (values: readonly number[]) =>
  values.length === 0
    ? "no samples"
    : `median ${median(values).toFixed(0)} ms (range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}, n=${values.length})`;

/** The ratios of paired samples (taken in the same round). */
export const pairedRatios = (numerators: readonly number[], denominators: readonly number[]) =>
  numerators.map((value, index) => value / (denominators[index] ?? Number.NaN)).filter(Number.isFinite);

/** Ratios of paired samples (the same round), as a median and a range. */
export function pairedRatio(numerators: readonly number[], denominators: readonly number[]): string {
  const ratios = pairedRatios(numerators, denominators);
  if (ratios.length === 0) return "no pairs";
  return `median ${median(ratios).toFixed(2)}x (range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x, ${ratios.length} pairs)`;
}

/**
 * A figure's goal and whether the figure meets it. Only printed: the figures are for reading, and
 * a slow machine must not fail a run.
 */
export const verdict = (figure: number, goal: number, unit: string, what = "") =>
  `goal ${what}<= ${goal}${unit}: ${figure <= goal ? "met" : "NOT MET"}`;
