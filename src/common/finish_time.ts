import type { Log } from "../platform/log";

/** A real in its shortest round-trip form, whole numbers with ".0": "0.0", "5.32". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const roundHalfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * Turns a shown stopwatch text ("MM:SS.CC") into whole hundredths of a second, with the three
 * diagnostic entries that go with it.
 */
export function finishTime(displayTime: string, log: Log): number {
  log(`displayTime = ${displayTime}`);
  const colon = displayTime.indexOf(":");
  const minutesPiece = displayTime.slice(0, colon);
  const rest = displayTime.slice(colon + 1);
  const minutes = Number.parseFloat(minutesPiece);
  const hundredths = Number.parseInt(rest.slice(rest.indexOf(".") + 1), 10);
  const seconds = Number.parseFloat(rest);
  log(`seconds = ${realText(seconds)}`);
  const result = roundHalfAwayFromZero((minutes * 60 + seconds) * 100);
  log(
    `splits mins = ${realText(minutes)}, seconds = ${realText(seconds)}, miniseconds = ${hundredths}\n displayTimeInSeconds = ${result}`,
  );
  return result;
}
