/** Events of a Chromium trace, as the benchmark reads them. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly beginData?: { readonly stackTrace?: readonly { readonly url: string }[] };
  };
}

export function traceEvents(trace: Buffer): TraceEvent[] {
  return (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** A style pass (a layout tree update) and a paint of the main thread, as Chromium names them. */
const style = "UpdateLayoutTree";
const layout = "Layout";
const paint = "Paint";

function mark(events: readonly TraceEvent[], name: string): TraceEvent {
  const found = events.find((event) => event.name === name);
  if (!found) throw new Error(`The trace holds no "${name}" mark.`);
  return found;
}

/** The complete events of the marks' thread that begin between the two marks, or after the first. */
function between(events: readonly TraceEvent[], from: string, to?: string): TraceEvent[] {
  const start = mark(events, from);
  const end = to === undefined ? { ts: Number.POSITIVE_INFINITY } : mark(events, to);
  return events.filter(
    (event) =>
      event.ph === "X" &&
      event.pid === start.pid &&
      event.tid === start.tid &&
      event.ts >= start.ts &&
      event.ts < end.ts,
  );
}

export interface StyleAndPaint {
  readonly styles: number;
  readonly paints: number;
}

/** The style passes and paints of the main thread between two marks. */
export function styleAndPaint(trace: Buffer, from: string, to: string): StyleAndPaint {
  const events = between(traceEvents(trace), from, to);
  const count = (name: string) => events.filter((event) => event.name === name).length;
  return { styles: count(style), paints: count(paint) };
}

/**
 * The style passes and layouts that a page's own script forced from a mark to the next mark or
 * the trace's end: Chromium
 * gives such an event the script's stack, and a frame's own pass has none. Only stacks that
 * reach a script of `origin` count, so the benchmark's own probes, which run from no page
 * file, are not charged to the page.
 */
export function forcedStyleAndLayout(
  trace: Buffer,
  origin: string,
  from: string,
  to?: string,
): number {
  return between(traceEvents(trace), from, to).filter(
    (event) =>
      (event.name === style || event.name === layout) &&
      (event.args?.beginData?.stackTrace ?? []).some((frame) => frame.url.startsWith(`${origin}/`)),
  ).length;
}
