// Only a browser draws the welcome screen twice (once alone, once in the navigator) and can
// lose a keyboard focus in between (focusHandover.web.ts).
export function noteFocus(): () => void {
  return () => {};
}
