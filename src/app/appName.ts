import appIdentity from './appIdentity.json';

/** The name the root component is registered under, and the name shown for the app. */
export const APP_NAME: string = appIdentity.name;
