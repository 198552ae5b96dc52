// A sprite's picture named by its load path and loaded when the node loads, so a node cloned from a template
// before the template's own picture arrived still gets the picture.
import { Component, Sprite, registerComponent } from "../../../engine";
import { loadImg } from "../util/MyTool";

export class pathSprite extends Component {
  path = "";

  protected onLoad(): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite && !sprite.spriteFrame && this.path) loadImg(this.path, sprite);
  }
}
registerComponent("pathSprite", pathSprite);
