// The engine in a page: renderer, runtime start-up, input mapping and the Web Audio backend.
export { CanvasRenderer } from "./CanvasRenderer";
export type { FrameStats, RenderableComponent } from "./CanvasRenderer";
export { startBrowserRuntime } from "./BrowserRuntime";
export type { BrowserRuntime, BrowserRuntimeOptions } from "./BrowserRuntime";
export { FrameLoop, animationFrameScheduler } from "./FrameLoop";
export type { FrameScheduler, FrameLoopOptions } from "./FrameLoop";
export { PointerInput } from "./PointerInput";
export { ScreenCanvas } from "./ScreenCanvas";
export { PageVisibility } from "./PageVisibility";
export { DeviceMotionInput } from "./DeviceMotionInput";
export { WebAudioBackend, createAudioBackend } from "./WebAudioBackend";
export type { AudioContextLike } from "./WebAudioBackend";
export { createImageLoader } from "./imageLoader";
export { createDebugHook } from "./debugHook";
export type { EngineDebugHook, NamedNodeView, ScreenRect } from "./debugHook";
