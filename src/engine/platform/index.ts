export { Sys, sys } from "./sys";
export type { SysSettings } from "./sys";
export { LocalStorage, MemoryStorage, StorageQuotaError, getStorageBackend, setStorageBackend } from "./storage";
export type { MemoryStorageOptions, StorageBackend } from "./storage";
export { NativeBridge, Reflection, native } from "./native";
export type { ShellClassOptions, ShellMethod } from "./native";
