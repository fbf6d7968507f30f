// The record that keeps a puzzle's reward from being lost between storing its
// solved mark and storing the new balance: written before the mark, cleared
// once the balance is stored. Whatever a start finds of it is judged here.

export interface PendingReward {
  readonly animalId: string;
  /** The balance before the reward, as stored when the record was written. */
  readonly coinsBefore: number;
}

export function pendingRewardText(reward: PendingReward): string {
  return JSON.stringify({ animalId: reward.animalId, coinsBefore: reward.coinsBefore });
}

/** The stored record, or undefined for a text of any other shape. */
export function parsePendingReward(text: string): PendingReward | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { animalId, coinsBefore } = value as Record<string, unknown>;
  if (typeof animalId !== 'string' || typeof coinsBefore !== 'number' || !Number.isSafeInteger(coinsBefore))
    return undefined;
  return { animalId, coinsBefore };
}

/**
 * A reward left pending by a run that ended is paid only when its puzzle's
 * mark was stored (else the puzzle is unsolved and pays when it is solved)
 * and the balance is still the one from before (else the reward was paid, or
 * the balance changed since and the record says nothing about it any more).
 * `storedCoins` is what the store holds: a number, or nothing readable.
 */
export function pendingRewardIsDue(
  reward: PendingReward,
  isMarked: boolean,
  storedCoins: number | null | symbol,
): boolean {
  return isMarked && storedCoins === reward.coinsBefore;
}
