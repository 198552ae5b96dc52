// Plays a list of sprite frames on the node's sprite, once (stopping on the last frame) or in a loop, each frame
// shown for m_frameTime seconds. A frame time that is not positive shows the first frame and does not advance.
import { Component, Sprite, type SpriteFrame, registerComponent } from "../../../engine";

export class MySpriteFrameAnimation extends Component {
  /** 帧动画图片数组 */
  m_spriteFrames: SpriteFrame[] = [];
  /** 帧动画间隔时间 (seconds) */
  m_frameTime = 0.1;
  /** 是否循环播放 */
  m_loop = false;
  /** 是否场景开始时就播放 */
  m_playload = false;

  private _sprite: Sprite | null = null;
  private _elapsed = 0;
  private _looping = false;
  private _playing = false;
  private _paused = false;
  private _shown = -1;

  protected onLoad(): void {
    this._sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (this.m_playload) {
      if (this.m_loop) this.playloop();
      else this.playOnce();
    }
  }

  playloop(): void {
    this.begin(true);
  }

  playOnce(): void {
    this.begin(false);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  protected update(dt: number): void {
    if (!this._playing || this._paused) return;
    const count = this.m_spriteFrames.length;
    const frameTime = this.m_frameTime;
    if (count === 0 || !(frameTime > 0)) {
      this.show(0);
      return;
    }
    this._elapsed += dt;
    let k = Math.floor(this._elapsed / frameTime);
    if (this._looping) {
      if (k >= count) {
        const rounds = Math.floor(k / count);
        k -= rounds * count;
        this._elapsed -= rounds * count * frameTime;
      }
      this.show(k);
    } else if (k >= count) {
      // a long frame may pass the last frames: the run still ends on the last one
      this.show(count - 1);
      this._playing = false;
    } else {
      this.show(k);
    }
  }

  private begin(loop: boolean): void {
    if (this.m_spriteFrames.length === 0) return;
    this._elapsed = 0;
    this._looping = loop;
    this._playing = true;
    this._paused = false;
    this._shown = -1;
    this.show(0);
  }

  private show(index: number): void {
    if (index === this._shown) return;
    const frame = this.m_spriteFrames[index];
    if (!frame || !this._sprite || !this._sprite.isValid) return;
    this._shown = index;
    this._sprite.spriteFrame = frame;
  }
}
registerComponent("MySpriteFrameAnimation", MySpriteFrameAnimation);
