export { AudioState } from "./AudioState";
export type { AudioBackend, AudioBackendListener } from "./AudioBackend";
export { NullAudioBackend } from "./NullAudioBackend";
export type { NullAudioBackendOptions, NullAudioCall, NullAudioPlay } from "./NullAudioBackend";
export { AudioEngine, audioEngine, getAudioBackend, setAudioBackend } from "./audioEngine";
