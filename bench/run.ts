// Runs every benchmark in turn; figures only, never a pass or fail on timing. Options go to the render bench
// (see bench/render.ts); --render-only skips the headless engine-core figure.
import { runEngineCoreBench } from "./engine-core";
import { runRenderBench } from "./render";

const args = process.argv.slice(2);
if (!args.includes("--render-only")) runEngineCoreBench();
await runRenderBench(args.filter((a) => a !== "--render-only"));
