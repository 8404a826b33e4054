/** The process-wide debug-print hook. Start-up makes it discard; crash reporting turns it into breadcrumbs. */
export type DebugPrintHook = (message: string) => void;

let hook: DebugPrintHook = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

export function getDebugPrintHook(): DebugPrintHook {
  return hook;
}

/** The text of an error, as written to the debug log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
