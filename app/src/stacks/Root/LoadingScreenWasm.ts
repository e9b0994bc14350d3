// Native players need no WASM.
export function useLocalPlayerWasm(): void {}
