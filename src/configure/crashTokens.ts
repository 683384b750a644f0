// Every token this process has held: a report may still quote one after a sign-out removed it.
// Kept apart so the session can name them before the crash-report code is loaded.
export const knownTokens = new Set<string>();
