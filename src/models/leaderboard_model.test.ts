import { describe, expect, it } from 'vitest';
import { LeaderboardModel } from './leaderboard_model';

describe('LeaderboardModel', () => {
  it('is built whole from its three texts and gives them back', () => {
    const json = { rank: '10', name: 'You', score: '3' };
    expect(LeaderboardModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a rank as a number', { rank: 10, name: 'You', score: '3' }, /"rank" must be a string/],
    ['a missing score', { rank: '10', name: 'You' }, /"score" must be a string/],
  ])('refuses %s', (_, json, message) => {
    expect(() => LeaderboardModel.fromJson(json)).toThrow(message);
  });
});
