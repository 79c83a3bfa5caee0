const pad2 = (n: number) => String(n).padStart(2, "0");

/** Minutes (at least two digits, never capped), ":", seconds, ".", hundredths: "01:05.32". */
export function stopwatchText(elapsedMs: number): string {
  const minutes = Math.floor(elapsedMs / 60000);
  const seconds = Math.floor((elapsedMs % 60000) / 1000);
  const hundredths = Math.floor((elapsedMs % 1000) / 10);
  return `${pad2(minutes)}:${pad2(seconds)}.${pad2(hundredths)}`;
}
