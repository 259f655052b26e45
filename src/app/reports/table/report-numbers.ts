/** Decimals that remove binary noise from a difference of points without cutting the decimals points carry. */
const POINT_NOISE_DECIMALS = 6;

/** `possible` minus `earned`, free of noise such as 0.30000000000000004. */
export function pointsLost(possible: unknown, earned: unknown): number {
  const difference = toNumber(possible) - toNumber(earned);
  return Number(difference.toFixed(POINT_NOISE_DECIMALS)) || 0;
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}
