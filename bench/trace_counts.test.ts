import { describe, expect, it } from "vitest";
import { forcedStyleAndLayout, styleAndPaint } from "./trace_counts.ts";

const main = { pid: 1, tid: 1 };
const other = { pid: 1, tid: 2 };
const mark = (name: string, ts: number) => ({ name, ph: "I", ts, ...main });
const event = (name: string, ts: number, stack?: string[], thread = main) => ({
  name,
  ph: "X",
  ts,
  dur: 10,
  ...thread,
  ...(stack ? { args: { beginData: { stackTrace: stack.map((url) => ({ url })) } } } : {}),
});
const trace = (...traceEvents: object[]) => Buffer.from(JSON.stringify({ traceEvents }));

describe("styleAndPaint", () => {
  it("counts the marks' thread's style passes and paints between the marks only", () => {
    const counted = styleAndPaint(
      trace(
        event("UpdateLayoutTree", 50),
        mark("from", 100),
        event("UpdateLayoutTree", 150),
        event("Paint", 160),
        event("Paint", 170, undefined, other),
        event("Layout", 180),
        event("UpdateLayoutTree", 190),
        mark("to", 200),
        event("Paint", 250),
      ),
      "from",
      "to",
    );
    expect(counted).toEqual({ styles: 2, paints: 1 });
  });

  it("refuses a trace without its marks rather than count nothing", () => {
    expect(() => styleAndPaint(trace(event("Paint", 1)), "from", "to")).toThrow(/"from" mark/);
  });
});

describe("forcedStyleAndLayout", () => {
  const page = "http://127.0.0.1:4000";
  it("counts style and layout forced from the page's own scripts, not a frame's or a probe's", () => {
    const events = trace(
      mark("probe-start", 0),
      // A frame's own passes carry no stack.
      event("UpdateLayoutTree", 10),
      event("Layout", 20),
      // Reading the window's width in the page's script forces both.
      event("UpdateLayoutTree", 30, [`${page}/assets/index.js`]),
      event("Layout", 40, ["", `${page}/assets/index.js`]),
      // The benchmark's probe reads a cell's style from a script of no page file.
      event("UpdateLayoutTree", 50, [""]),
      // Another origin's script is not the page's.
      event("Layout", 60, ["http://127.0.0.1:5000/x.js"]),
      event("Paint", 70, [`${page}/assets/index.js`]),
      mark("probe-end", 100),
      event("Layout", 110, [`${page}/assets/index.js`]),
    );
    expect(forcedStyleAndLayout(events, page, "probe-start", "probe-end")).toBe(2);
    // Without an end mark, up to the trace's end.
    expect(forcedStyleAndLayout(events, page, "probe-start")).toBe(3);
  });
});
