// The diagnostic-print hook. Start-up replaces it with a function that does
// nothing, so failure texts that are not shown to the user are discarded.

let sink: (message: string) => void = (message) => console.debug(message);

export function setDebugPrint(fn: (message: string) => void): void {
  sink = fn;
}

export function debugPrint(message: string): void {
  sink(message);
}
