/**
 * Whether this build may start only with production settings: every Android build that is not a
 * development build (a sandbox build asked for by name aside, see `settings.sandboxBuild`).
 */
export const startsOnlyWithProductionSettings: boolean = !__DEV__;
