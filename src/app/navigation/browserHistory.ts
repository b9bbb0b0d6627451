// Phones have a hardware back button that the navigator already listens to; only the
// browser needs its history tied to the app (browserHistory.web.ts).
export type BackTarget = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

export function attachBrowserBack(_target: BackTarget): () => void {
  return () => {};
}

export function syncBrowserBack(_target: BackTarget): void {}
