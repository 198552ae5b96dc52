// Several components may ask a node to clip its children (a Mask, a ScrollView); the node clips while any of
// them is enabled.
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";

interface ClipOwner {
  readonly _clipsChildren?: boolean;
}

export function syncClip(node: Node): void {
  let on = false;
  for (const c of node._componentList as readonly (Component & ClipOwner)[]) {
    if (c._clipsChildren === true && c.enabledInHierarchy) {
      on = true;
      break;
    }
  }
  node._clipChildren = on;
}
