/**
 * Where the back end lives when no address is configured: on Android the development machine as
 * the emulator sees it, where `npm run dev` starts the sandbox.
 */
export function defaultBackendOrigin(): string {
  return 'http://10.0.2.2:8080';
}
