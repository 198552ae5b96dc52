// 1000 nodes, each with one updating component and one running action, 600 headless frames.
import { Component, Node, registerComponent, repeatForever, rotateBy } from "../src/engine";
import { createTestGame } from "../src/engine/testing";

class Drifter extends Component {
  speed = 1;
  protected update(dt: number): void {
    const n = this.node;
    n.x += this.speed * dt;
    // Wraps to exactly 0, so any overshoot past 720 is dropped, not carried over.
    if (n.x > 720) n.x = 0;
  }
}
registerComponent("BenchDrifter", Drifter);

/**
 * Expects ascending input: with 600 samples, 0.5 reads index 300 and 0.95 index 570. The clamp
 * keeps p = 1 on the last sample; an empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export function runEngineCoreBench(): void {
  const g = createTestGame();
  const root = g.canvas!;
  for (let i = 0; i < 1000; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(10, 10);
    n.setPosition(i % 720, (i * 7) % 1280);
    // Speeds range from 30 to 46 units per second.
    n.addComponent(Drifter)!.speed = 30 + (i % 17);
    n.runAction(repeatForever(rotateBy(1, 90)));
    root.addChild(n);
  }
  g.step(60); // warm up
  const samples: number[] = [];
  for (let f = 0; f < 600; f++) {
    const t0 = process.hrtime.bigint();
    g.step();
    // Nanoseconds to microseconds; converted to a number before dividing, since bigint division
    // would drop the fraction.
    samples.push(Number(process.hrtime.bigint() - t0) / 1000);
  }
  // Without the comparator, sort would order the numbers as strings.
  samples.sort((a, b) => a - b);
  const median = percentile(samples, 0.5);
  const p95 = percentile(samples, 0.95);
  console.log(
    `engine-core: 1000 nodes, 600 frames: median ${median.toFixed(1)} µs/frame, p95 ${p95.toFixed(1)} µs/frame`,
  );
  g.reset();
}
