export function exitApp(): void {
  // A page can close only a window that a script opened; elsewhere this does nothing.
  window.close();
}
