// A looping animation set up in the editor: a scale pulse, a left-right shake or a full turn. Each cycle waits
// `delayTime`, moves for `duration`, then waits `waitTime`; `repeat` -1 runs for ever, n runs n cycles. Enabling
// starts it; disabling stops it and puts the node's scale and angle back to what they were when it started.
import {
  type Action,
  Component,
  type FiniteTimeAction,
  Vec2,
  delayTime as waitFor,
  registerComponent,
  repeat as repeatTimes,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
} from "../../../engine";

export enum AnimationKind {
  SCALE_ANIM = 0,
  SHAKE_ANIM = 1,
  ROTATE_ANIM = 2,
}

export class AnimationComponent extends Component {
  /** 动画类型 */
  animationType = AnimationKind.SCALE_ANIM;
  /** 动画时长: one cycle's moving time. */
  duration = 0;
  /** 延迟时间 (动画开始延迟时间) */
  delayTime = 0;
  /** 等待时间 (动画结束延迟时间) */
  waitTime = 0;
  /** -1则无限重复 其他为对应次数 */
  repeat = -1;
  /** 缩放去多少 */
  scaleGoTo = new Vec2(0, 0);
  /** 缩放回多少 */
  scaleBackTo = new Vec2(0, 0);
  /** 左右晃动次数 */
  rotateTime = 0;
  /** 左右晃动弧度 (degrees) */
  rotateDegree = 0;
  /** 是否顺时针 */
  isClockwise = true;

  private _running: Action | null = null;
  private _restScaleX = 1;
  private _restScaleY = 1;
  private _restAngle = 0;

  protected onEnable(): void {
    const n = this.node;
    this._restScaleX = n.scaleX;
    this._restScaleY = n.scaleY;
    this._restAngle = n.angle;
    this.play();
  }

  protected onDisable(): void {
    if (this._running) this.node.stopAction(this._running);
    this._running = null;
    this.node.setScale(this._restScaleX, this._restScaleY);
    this.node.angle = this._restAngle;
  }

  private play(): void {
    const moving = this.cycleMotion();
    if (!moving) return;
    const cycle = sequence(waitFor(this.delayTime), moving, waitFor(this.waitTime));
    if (this.repeat === -1) this._running = this.node.runAction(repeatForever(cycle));
    else if (this.repeat > 0) this._running = this.node.runAction(repeatTimes(cycle, Math.floor(this.repeat)));
  }

  private cycleMotion(): FiniteTimeAction | null {
    const half = this.duration / 2;
    switch (this.animationType) {
      case AnimationKind.SCALE_ANIM: {
        const go = this.scaleGoTo;
        const back = this.scaleBackTo;
        this.node.stopAllActions();
        this.node.setScale(back.x, back.y);
        return sequence(scaleTo(half, go.x, go.y), scaleTo(half, back.x, back.y));
      }
      case AnimationKind.SHAKE_ANIM: {
        const swings = Math.floor(this.rotateTime);
        if (swings <= 0) return null;
        // each swing goes out to one side, back, out to the other side and back, in equal quarters
        const quarter = this.duration / swings / 4;
        const rest = this._restAngle;
        const d = this.rotateDegree;
        const swing = sequence(
          rotateTo(quarter, rest + d),
          rotateTo(quarter, rest),
          rotateTo(quarter, rest - d),
          rotateTo(quarter, rest),
        );
        return repeatTimes(swing, swings);
      }
      case AnimationKind.ROTATE_ANIM:
        // angles grow counter-clockwise
        return rotateBy(this.duration, this.isClockwise ? -360 : 360);
      default:
        return null;
    }
  }
}
registerComponent("AnimationComponent", AnimationComponent);
