/** Writes one diagnostic line (or one entry that holds a line break) to the console log. */
export type Log = (entry: string) => void;

export const consoleLog: Log = (entry) => console.log(entry);
