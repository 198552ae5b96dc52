// A screen layout: a builder that makes a fresh node tree with its components each time it is asked. Builders are
// plain code, so a builder that throws is a programming error and reaches the caller of `createNode`.
import type { Node } from "../core/Node";
import { Asset } from "./Asset";

export type PrefabBuilder = () => Node;

export class Prefab extends Asset {
  static override readonly typeName: string = "Prefab";

  private readonly builder: PrefabBuilder;

  constructor(builder: PrefabBuilder, name = "") {
    super(name);
    this.builder = builder;
  }

  createNode(): Node {
    return this.builder();
  }
}
