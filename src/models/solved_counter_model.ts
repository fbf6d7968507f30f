import { numberField, stringField, type JsonMap } from './json_fields';

export class SolvedCounter {
  private constructor(
    readonly levelId: string,
    readonly solvedCounter: number,
  ) {}

  static fromJson(json: JsonMap): SolvedCounter {
    return new SolvedCounter(stringField(json, 'levelId'), numberField(json, 'solvedCounter'));
  }

  toJson(): Record<string, string | number> {
    return { levelId: this.levelId, solvedCounter: this.solvedCounter };
  }
}
