// A JSON document loaded by path.
import { Asset } from "./Asset";

export class JsonAsset extends Asset {
  static override readonly typeName: string = "JsonAsset";

  json: unknown;

  constructor(json: unknown = null, name = "") {
    super(name);
    this.json = json;
  }

  /**
   * Drops the document, so code still holding the asset after destroy() reads null from json.
   */
  protected override onDestroyed(): void {
    this.json = null;
  }
}
