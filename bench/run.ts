// Runs every benchmark in turn; figures only, never a pass or fail on timing. `--only=core,render,release,heap`
// picks some (`--render-only` is `--only=render`); the other options go to the render bench (see bench/render.ts).
import { runEngineCoreBench } from "./engine-core";
import { runHeapBench } from "./heap";
import { runReleaseBench } from "./release";
import { runRenderBench } from "./render";

const args = process.argv.slice(2);
const onlyArg = args.find((a) => a.startsWith("--only="));
const only = args.includes("--render-only") ? ["render"] : onlyArg ? onlyArg.slice(7).split(",") : null;
const want = (bench: string): boolean => !only || only.includes(bench);

if (want("core")) runEngineCoreBench();
if (want("render")) await runRenderBench(args.filter((a) => a !== "--render-only" && !a.startsWith("--only=")));
if (want("release")) await runReleaseBench();
if (want("heap")) await runHeapBench();
