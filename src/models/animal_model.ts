import { flagField, numberField, stringField, type JsonMap } from './json_fields';

export class AnimalModel {
  private constructor(
    readonly id: string,
    readonly levelId: string,
    readonly orderNumber: number,
    readonly assetPath: string,
    readonly answer: string,
    readonly isGuessed: boolean,
  ) {}

  static fromJson(json: JsonMap): AnimalModel {
    return new AnimalModel(
      stringField(json, 'id'),
      stringField(json, 'levelId'),
      numberField(json, 'orderNumber'),
      stringField(json, 'assetPath'),
      stringField(json, 'answer'),
      flagField(json, 'isGuessed'),
    );
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      levelId: this.levelId,
      orderNumber: this.orderNumber,
      assetPath: this.assetPath,
      answer: this.answer,
      isGuessed: this.isGuessed,
    };
  }
}
