export { createTestGame } from "./createTestGame";
export type { TestGame, TestGameOptions, TouchPhase, LogLine } from "./createTestGame";
export { FakeClock } from "./FakeClock";
