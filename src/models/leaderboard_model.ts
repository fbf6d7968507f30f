import { stringField, type JsonMap } from './json_fields';

/** One row of the leaderboard table; every field is already the text the table shows. */
export class LeaderboardModel {
  private constructor(
    readonly rank: string,
    readonly name: string,
    readonly score: string,
  ) {}

  static fromJson(json: JsonMap): LeaderboardModel {
    return new LeaderboardModel(
      stringField(json, 'rank'),
      stringField(json, 'name'),
      stringField(json, 'score'),
    );
  }

  toJson(): Record<string, string> {
    return { rank: this.rank, name: this.name, score: this.score };
  }
}
