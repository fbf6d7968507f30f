import { createContext, useContext, type ReactNode } from 'react';
import { FirebaseHandler, type Leaderboard } from '@/utils/firebase_handler';

// The leaderboard is a process-wide singleton rather than one of the root's
// handlers; this scope only lets a screen test draw Home over a stand-in.
const LeaderboardContext = createContext<Leaderboard | undefined>(undefined);

export function LeaderboardScope({
  leaderboard,
  children,
}: {
  leaderboard: Leaderboard;
  children: ReactNode;
}) {
  return <LeaderboardContext.Provider value={leaderboard}>{children}</LeaderboardContext.Provider>;
}

/** The leaderboard of the scope above, or the process's own one. */
export function useLeaderboard(): Leaderboard {
  return useContext(LeaderboardContext) ?? FirebaseHandler.instance;
}
