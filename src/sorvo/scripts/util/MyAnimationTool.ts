// Node animations the screens call: popups popping in, buttons pulsing, beating and wiggling, pictures floating.
// Every operation is stateless: it runs engine actions on the node it is given, and the endless ones run until the
// node stops its actions or goes away. s below is the node's x scale when the operation is called. An absent or
// destroyed node is ignored, so a screen torn down mid-call never throws into the frame loop.
import {
  type Component,
  type FiniteTimeAction,
  type Label,
  type Node,
  callFunc,
  delayTime,
  easeBackOut,
  easeIn,
  fadeIn,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tween,
  view,
} from "../../../engine";

/** Seconds over which labelChangeAnimation counts, whatever the distance. */
export const LABEL_COUNT_TIME = 0.8;

function usable(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** One wiggle: to +angle, back, to -angle, back, 0.05 s each. */
function wiggle(angle: number): FiniteTimeAction {
  return sequence(rotateTo(0.05, angle), rotateTo(0.05, 0), rotateTo(0.05, -angle), rotateTo(0.05, 0));
}

function shakeBurst(pause: number, angle: number): FiniteTimeAction {
  return sequence(repeat(wiggle(angle), 5), delayTime(pause));
}

function growAndBack(s: number, dx: number, dy: number, time: number): FiniteTimeAction {
  return sequence(scaleTo(time, s + dx, s + dy), scaleTo(time, s, s));
}

export function showViewAnimation(node: Node | null | undefined): void {
  if (!usable(node)) return;
  node.setScale(0);
  node.runAction(scaleTo(0.3, 1).easing(easeBackOut()));
}

export function scaleAnimation_continue(node: Node | null | undefined, dx = 0.15, dy = 0.15, time = 0.5): void {
  if (!usable(node)) return;
  node.runAction(repeatForever(growAndBack(node.scaleX, dx, dy, time)));
}

export function scaleAnimation_onec(node: Node | null | undefined, dx = 0.15, dy = 0.15, time = 0.5): void {
  if (!usable(node)) return;
  node.runAction(growAndBack(node.scaleX, dx, dy, time));
}

/** A cycle of 1 s: up 0.1 in 0.1, down to 0.1 below in 0.2, back in 0.1, rest 0.6. */
export function scaleAnimation_heartbeat(node: Node | null | undefined): void {
  if (!usable(node)) return;
  const s = node.scaleX;
  node.runAction(
    repeatForever(sequence(scaleTo(0.1, s + 0.1), scaleTo(0.2, s - 0.1), scaleTo(0.1, s), delayTime(0.6))),
  );
}

export function shakeAnimation(node: Node | null | undefined, pause = 5, angle = 8): void {
  if (!usable(node)) return;
  node.runAction(repeatForever(shakeBurst(pause, angle)));
}

export function shakeAnimationOnec(node: Node | null | undefined, pause = 5, angle = 8): void {
  if (!usable(node)) return;
  node.runAction(shakeBurst(pause, angle));
}

/** From (x, y): to (x, y + offsetB), then to (x, y + offsetA), for ever. */
export function upDownMoveAnimation(node: Node | null | undefined, time: number, offsetA: number, offsetB: number) {
  if (!usable(node)) return;
  const x = node.x;
  const y = node.y;
  node.runAction(repeatForever(sequence(moveTo(time, x, y + offsetB), moveTo(time, x, y + offsetA))));
}

export function jumpAnimation(node: Node | null | undefined, hops = 3, pause = 2): void {
  if (!usable(node)) return;
  const hop = sequence(moveBy(0.12, 0, 30), moveBy(0.12, 0, -30));
  node.runAction(repeatForever(sequence(repeat(hop, hops), delayTime(pause))));
}

/** Flies the node to the target's origin, then puts it back hidden and calls back. */
export function moveToTarget(node: Node | null | undefined, target: Node | null | undefined, callback?: () => void) {
  if (!usable(node) || !usable(target)) return;
  const startX = node.x;
  const startY = node.y;
  const world = target.convertToWorldSpaceAR({ x: 0, y: 0 });
  const local = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  node.active = true;
  node.runAction(
    sequence(
      moveTo(0.5, local.x, local.y),
      callFunc(() => {
        node.setPosition(startX, startY);
        node.active = false;
        callback?.();
      }),
    ),
  );
}

export function rotateAnimation(node: Node | null | undefined, degrees = 360, time = 4): void {
  if (!usable(node)) return;
  node.runAction(repeatForever(rotateBy(time, degrees)));
}

/** A stamp landing: from 30 lower, faint and large, to its place and scale in 0.3 s. */
export function sealAnimation(node: Node | null | undefined, startScale = 3): void {
  if (!usable(node)) return;
  const s = node.scaleX;
  node.y -= 30;
  node.opacity = 50;
  node.setScale(startScale);
  node.runAction(spawn(scaleTo(0.3, s).easing(easeIn(3)), fadeIn(0.3), moveBy(0.3, 0, 30)));
}

export function wingAnimation(node: Node | null | undefined, angleA: number, angleB: number): void {
  if (!usable(node)) return;
  node.runAction(repeatForever(sequence(rotateTo(1, angleA), rotateTo(1, angleB))));
}

export function leftRightMoveAnimation(node: Node | null | undefined, time: number, xA: number, xB: number): void {
  if (!usable(node)) return;
  const y = node.y;
  node.runAction(repeatForever(sequence(moveTo(time, xA, y), moveTo(time, xB, y))));
}

/** Counts the label one by one from `from` to `to`, ending 0.8 s after the call, on the component's timers. */
export function labelChangeAnimation(
  component: Component | null | undefined,
  label: Label | null | undefined,
  from: number,
  to: number,
): void {
  if (!component || !component.isValid || !label) return;
  const distance = Math.abs(to - from);
  if (distance === 0) return;
  const step = to > from ? 1 : -1;
  let value = from;
  label.string = String(value);
  component.schedule(
    () => {
      value += step;
      if (label.isValid) label.string = String(value);
    },
    LABEL_COUNT_TIME / distance,
    distance - 1,
  );
}

/** s here is the node's uniform scale. */
export function fingerScaleAnimation(node: Node | null | undefined, time = 0.3, shrink = 0.2): void {
  if (!usable(node)) return;
  const s = node.scale;
  node.runAction(repeatForever(sequence(scaleTo(time, s - shrink), scaleTo(time, s))));
}

/** Slides the node up from just below the window to its lower edge. */
export function showViewRiseFrombottom(node: Node | null | undefined): void {
  if (!usable(node)) return;
  const h = view.getVisibleSize().height;
  const x = node.x;
  node.setPosition(x, -(h / 2 + node.height));
  node.runAction(moveTo(0.3, x, -h / 2));
}

export function scaleAppear(
  node: Node | null | undefined,
  from = 0,
  extra = 0.5,
  delay = 0,
  callback?: (() => void) | null,
): void {
  if (!usable(node)) return;
  const s = node.scale;
  node.setScale(from);
  tween(node)
    .to(0.3, { scale: s + extra })
    .to(0.3, { scale: s })
    .delay(delay)
    .call(() => callback?.())
    .start();
}

export const MyAnimationTool = {
  showViewAnimation,
  scaleAnimation_continue,
  scaleAnimation_onec,
  scaleAnimation_heartbeat,
  shakeAnimation,
  shakeAnimationOnec,
  upDownMoveAnimation,
  jumpAnimation,
  moveToTarget,
  rotateAnimation,
  sealAnimation,
  wingAnimation,
  leftRightMoveAnimation,
  labelChangeAnimation,
  fingerScaleAnimation,
  showViewRiseFrombottom,
  scaleAppear,
};
