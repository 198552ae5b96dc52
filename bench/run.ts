// Runs every benchmark in turn; figures only, never a pass or fail on timing.
import { runEngineCoreBench } from "./engine-core";
import { runRenderBench } from "./render";

runEngineCoreBench();
await runRenderBench();
