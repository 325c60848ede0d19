/** What the web view reports each time it has loaded a page. */
export interface LoadedUrlEvent {
  url: string;
}

type LoadedUrlListener = (event: LoadedUrlEvent) => void;

const listeners = new Set<LoadedUrlListener>();

/**
 * The app-wide `loadedUrl` event: the web view emits the address of every page it has loaded. The
 * event carries no identity of the view that sent it.
 */
export function emitLoadedUrl(event: LoadedUrlEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/** Listens to `loadedUrl` until the returned function is called. */
export function onLoadedUrl(listener: LoadedUrlListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
