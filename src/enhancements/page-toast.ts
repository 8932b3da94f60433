// Code fetched after the start shows its toasts through the page-level `toast` the script published at
// its start, so that the toasts of every feature share one column and one set of timers.
export function toast(text: unknown, isError?: boolean): void {
  (window as unknown as { toast?: (text: unknown, isError?: boolean) => void }).toast?.(text, isError);
}
