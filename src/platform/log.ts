/** Writes one diagnostic line (or one entry that holds a line break) to the console log. */
export type Log = (entry: string) => void;

export const consoleLog: Log = (entry) => console.log(entry);

/** Writes one line of a fault of the app's own to the console's errors, where tools look. */
export const consoleError: Log = (entry) => console.error(entry);
