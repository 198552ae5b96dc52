// Test support: a bare action target with the fields a node offers, and the frame length the tests advance by.
import type { ActionTarget } from "./ActionTarget";

export const DT = 1 / 60;

export class Box implements ActionTarget {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  angle = 0;
  opacity = 255;
  active = true;
  isValid = true;
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
