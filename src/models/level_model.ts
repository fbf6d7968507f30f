import { numberField, stringField, type JsonMap } from './json_fields';

export class LevelModel {
  private constructor(
    readonly id: string,
    readonly modeId: string,
    readonly orderNumber: number,
    readonly levelUnlockGuesses: number,
  ) {}

  static fromJson(json: JsonMap): LevelModel {
    return new LevelModel(
      stringField(json, 'id'),
      stringField(json, 'modeId'),
      numberField(json, 'orderNumber'),
      numberField(json, 'levelUnlockGuesses'),
    );
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      modeId: this.modeId,
      orderNumber: this.orderNumber,
      levelUnlockGuesses: this.levelUnlockGuesses,
    };
  }
}
