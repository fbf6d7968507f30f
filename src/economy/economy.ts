// Every coin figure of the game. The wallet pays and charges these amounts and
// the screens show them, so a change here reaches both and no copy can drift.

/** The balance of a fresh install, and after a reset of all data. */
export const startingCoins = 50;

/** What a solved puzzle pays. */
export const puzzleReward = 25;

/** What the daily reward pays, once per interval. */
export const dailyReward = 120;

/** How long a claimed daily reward stays taken. */
export const rewardIntervalSeconds = 86_400;

/** The price of each hint, in the order the hint dialog lists them. */
export const hintPrices = { reveal: 85, remove: 45, solve: 475 } as const;
