/** The web preview always talks to the sandbox that serves it: it needs no production settings. */
export const startsOnlyWithProductionSettings = false;
