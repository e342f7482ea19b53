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

/** Ratios of paired samples (the same round), as a median and a range. */
export function pairedRatio(numerators: readonly number[], denominators: readonly number[]): string {
  const ratios = numerators.map((value, index) => value / (denominators[index] ?? Number.NaN)).filter(Number.isFinite);
  if (ratios.length === 0) return "no pairs";
  return `median ${median(ratios).toFixed(2)}x (range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x, ${ratios.length} pairs)`;
}
