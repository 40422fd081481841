import type { PointWalletSummary } from './growth-rewards';

export interface LevelProgress {
  /** 0 to 1. */
  readonly progress: number;
  readonly remainingPoints: number;
  /** None on the highest level. */
  readonly nextLevel?: string;
}

/** How far lifetime points (not the spendable balance) have come toward the next level. */
export function levelProgress(
  wallet: PointWalletSummary,
  levels: ReadonlyMap<string, number>,
): LevelProgress {
  const sorted = [...levels.entries()].sort(([, first], [, second]) => first - second);
  const currentThreshold = levels.get(wallet.level) ?? 0;
  const lifetime = wallet.lifetimeEarned;
  const next = sorted.find(([, threshold]) => threshold > lifetime);
  if (next === undefined) return { progress: 1, remainingPoints: 0 };
  const [nextLevel, nextThreshold] = next;
  const span = nextThreshold - currentThreshold;
  const progress = span <= 0 ? 0 : Math.min(1, Math.max(0, (lifetime - currentThreshold) / span));
  return { progress, remainingPoints: nextThreshold - lifetime, nextLevel };
}
