// The texts a player sees under a node: label, edit-box and rich-text strings (markup removed) of active nodes and
// enabled components, in draw order. Tests and the browser debug hook read screens through this.
import type { Node } from "./Node";
import { isComponentOfName } from "./registry";

export function collectSceneText(node: Node, out: string[] = []): string[] {
  if (!node.activeInHierarchy) return out;
  for (const c of node._componentList) {
    if (!c.enabled) continue;
    const s = (c as unknown as { string?: unknown }).string;
    if (typeof s !== "string") continue;
    if (isComponentOfName(c, "RichText")) out.push(s.replace(/<[^>]*>/g, ""));
    else if (isComponentOfName(c, "Label") || isComponentOfName(c, "EditBox")) out.push(s);
  }
  for (const child of node.getSortedChildren()) collectSceneText(child, out);
  return out;
}
