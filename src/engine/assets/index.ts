export { Asset, typeNameOf } from "./Asset";
export type { AssetType } from "./Asset";
export { Texture2D } from "./Texture2D";
export type { ProceduralTextureSource, RemoteTextureSource, Texture2DOptions, TexturePainter } from "./Texture2D";
export { SpriteFrame } from "./SpriteFrame";
export { AudioClip } from "./AudioClip";
export type { AudioClipOptions } from "./AudioClip";
export { JsonAsset } from "./JsonAsset";
export { Prefab } from "./Prefab";
export type { PrefabBuilder } from "./Prefab";
export { Resources, resources } from "./resources";
export type {
  AssetFactory,
  LoadArrayCallback,
  LoadCallback,
  LoadDirCallback,
  PatternFactory,
  PreloadCallback,
} from "./resources";
export { AssetManager, assetManager } from "./assetManager";
export { DynamicAtlasManager, dynamicAtlasManager } from "./dynamicAtlasManager";
export type { RemoteCallback, RemoteLoader, RemoteOptions } from "./assetManager";
