/** The web preview talks to the server that served it, whatever port that is. */
export function defaultBackendOrigin(): string {
  return window.location.origin;
}
