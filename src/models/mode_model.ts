import { stringField, type JsonMap } from './json_fields';

export class ModeModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly assetPath: string,
  ) {}

  static fromJson(json: JsonMap): ModeModel {
    return new ModeModel(stringField(json, 'id'), stringField(json, 'title'), stringField(json, 'assetPath'));
  }

  toJson(): Record<string, string> {
    return { id: this.id, title: this.title, assetPath: this.assetPath };
  }
}
