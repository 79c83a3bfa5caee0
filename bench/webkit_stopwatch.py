"""The running stopwatch face in WebKit (the iOS app's engine), through WebKitGTK.

    xvfb-run -s "-screen 0 1280x1024x24" /usr/bin/python3 bench/webkit_stopwatch.py URL

URL is a served test build (it needs the test hooks), e.g. the browser tests' own server. Needs
Debian's python3-gi, gir1.2-webkit2-4.1 and xvfb; nothing here is part of `npm test`. Prints:

- the steps sweep: every 10 ms step from 0 to 660 s, the face's strips paused exactly on it and
  half a millisecond past it, and how many show other digits than the stopwatch text;
- main-thread and compositor-thread CPU time, in % of wall time, over 3 x 4 s each: the
  stopwatch stopped; running; running with the strips as held keyframes that jump instead of a
  stepped timing function; running with the strips paused (the tick and the text alone);
- whether the face in either form, and a strip in each of several forms on a page of its own,
  keeps moving through a 2 s busy loop: distinct screen grabs of those taken every 50 ms.
"""

import hashlib
import json
import os
import sys
import time

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("Gdk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gdk, GLib, Gtk, WebKit2  # noqa: E402

# A board whose first tap (the top-left square, beside the mine) starts the stopwatch and wins nothing.
START = """
window.gameActivityState.startGameWithMines([[false, true, false], [false, false, false], [false, false, false]]);
await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
document.querySelector('.cell[data-index="0"]').click();
await new Promise((r) => setTimeout(r, 300));
return window.gameActivityState.stopwatch.isRunning;
"""

SWEEP = """
const strips = [...document.querySelectorAll(".stopwatch-strip")];
const animations = strips.map((strip) => strip.getAnimations()[0]);
for (const animation of animations) animation.pause();
const line = strips.map((strip) => strip.offsetHeight / strip.textContent.split("\\n").length);
const shown = () => strips
  .map((strip, i) => Math.round(-new DOMMatrix(getComputedStyle(strip).transform).m42 / line[i]))
  .join("");
const two = (n) => String(n).padStart(2, "0").slice(-2);
const text = (ms) => two(Math.floor(ms / 60000)) + two(Math.floor((ms % 60000) / 1000)) + two(Math.floor((ms % 1000) / 10));
const wrong = {};
for (const lead of [0, 0.5]) {
  wrong[lead] = 0;
  for (let ms = 0; ms <= 660000; ms += 10) {
    for (const animation of animations) animation.currentTime = ms + lead;
    if (shown() !== text(ms)) wrong[lead]++;
  }
}
for (const animation of animations) animation.play();
return { steps: 66001, wrong };
"""

# The face's strips as held keyframes that jump, at the same times: no timing function at all.
HELD = """
for (const strip of document.querySelectorAll(".stopwatch-strip")) {
  const [stepped] = strip.getAnimations();
  const n = strip.textContent.split("\\n").length;
  const at = (k) => ({ transform: `translateY(${(-k * 100) / n}%)` });
  const frames = Array.from({ length: n }, (_, k) => [{ ...at(k), offset: k / n }, { ...at(k), offset: (k + 1) / n }]);
  const held = strip.animate(frames.flat(), { duration: stepped.effect.getTiming().duration, iterations: Infinity });
  held.startTime = stepped.startTime;
  stepped.cancel();
}
"""

# Begins once the answer to the script that set it up is on its way, and holds the main thread 2 s.
BUSY = "setTimeout(() => { const end = performance.now() + 2000; while (performance.now() < end); }, 100)"

BOXES = """JSON.stringify([...document.querySelectorAll(%s)].map((box) => {
  const r = box.getBoundingClientRect();
  return [box.dataset.form ?? "the face", Math.round(r.left) + 1, Math.round(r.top) + 1, Math.round(r.width) - 2, Math.round(r.height) - 2];
}))"""

# One strip of ten digits a second in several forms: stepped timing, or held keyframes that jump.
FORMS = """<!doctype html><style>
body { margin: 0; font: 24px/30px monospace }
.box { display: inline-block; width: 40px; height: 30px; overflow: hidden; margin: 10px }
.box > span { display: block; white-space: pre }
@keyframes run { to { transform: translateY(-100%) } }
[data-form="CSS steps()"] > span { animation: run 1s steps(10) infinite }
[data-form="CSS linear"] > span { animation: run 1s linear infinite }
</style><body><script>
const forms = ["WAAPI steps()", "CSS steps()", "WAAPI keyframes eased steps(1)", "WAAPI held keyframes, jumps", "WAAPI linear", "CSS linear"];
for (const form of forms) {
  const box = document.body.appendChild(document.createElement("div"));
  box.className = "box";
  box.dataset.form = form;
  box.appendChild(document.createElement("span")).textContent = [..."0123456789"].join("\\n");
}
const strip = (form) => document.querySelector(`[data-form="${form}"] > span`);
const at = (k) => ({ transform: `translateY(${-k * 10}%)` });
const loop = { duration: 1000, iterations: Infinity };
const ends = [at(0), at(10)];
strip("WAAPI steps()").animate(ends, { ...loop, easing: "steps(10)" });
strip("WAAPI keyframes eased steps(1)").animate(
  Array.from({ length: 11 }, (_, k) => ({ ...at(k), offset: k / 10, easing: "steps(1)" })), loop);
strip("WAAPI held keyframes, jumps").animate(
  Array.from({ length: 10 }, (_, k) => [{ ...at(k), offset: k / 10 }, { ...at(k), offset: (k + 1) / 10 }]).flat(), loop);
strip("WAAPI linear").animate(ends, loop);
</script>"""


def read(path):
    """A /proc file's text, or "" for a process or thread that has just ended."""
    try:
        with open(path) as file:
            return file.read()
    except OSError:
        return ""


class Window:
    def __init__(self):
        window = Gtk.Window()
        window.set_default_size(414, 896)
        self.view = WebKit2.WebView()
        self.view.get_settings().set_hardware_acceleration_policy(WebKit2.HardwareAccelerationPolicy.ALWAYS)
        window.add(self.view)
        window.show_all()
        self.loaded = False
        self.view.connect("load-changed", lambda _, event: setattr(self, "loaded", event == WebKit2.LoadEvent.FINISHED))

    def web_process(self):
        for pid in filter(str.isdigit, os.listdir("/proc")):
            stat = read(f"/proc/{pid}/stat")
            if "WebKitWebProces" in stat and int(stat[stat.rindex(")") + 2 :].split()[1]) == os.getpid():
                return int(pid)
        raise RuntimeError("no web process")

    def thread_cpu(self):
        """CPU seconds of the web process's main thread and of its compositor thread."""
        pid = self.web_process()
        seconds = {"main": 0.0, "compositor": 0.0}
        for tid in os.listdir(f"/proc/{pid}/task"):
            stat = read(f"/proc/{pid}/task/{tid}/stat")
            if not stat:
                continue
            name = stat[stat.index("(") + 1 : stat.rindex(")")]
            fields = stat[stat.rindex(")") + 2 :].split()
            key = "main" if int(tid) == pid else "compositor" if "Compositor" in name else None
            if key:
                seconds[key] += (int(fields[11]) + int(fields[12])) / os.sysconf("SC_CLK_TCK")
        return seconds

    def grab(self, x, y, width, height):
        shot = Gdk.pixbuf_get_from_window(self.view.get_window(), x, y, width, height)
        return hashlib.sha1(shot.get_pixels()).hexdigest()


def run(script):
    """Runs the generator `script(window)`, which yields commands and is sent their results."""
    window = Window()
    steps = script(window)

    def advance(value=None):
        try:
            kind, *args = steps.send(value)
        except StopIteration:
            Gtk.main_quit()
            return
        if kind == "js":

            def done(view, result):
                value = view.call_async_javascript_function_finish(result)
                GLib.idle_add(lambda: advance(json.loads(value.to_json(0) or "null")) and False)

            window.view.call_async_javascript_function(args[0], -1, None, None, None, None, done)
        elif kind == "wait":
            GLib.timeout_add(int(args[0] * 1000), lambda: advance() and False)
        elif kind == "load":
            window.loaded = False
            if args[0].startswith("<"):
                window.view.load_html(args[0], "http://localhost/")
            else:
                window.view.load_uri(args[0])

            def poll():
                if not window.loaded:
                    return True
                advance()
                return False

            GLib.timeout_add(50, poll)
        elif kind == "grabs":
            boxes, shots, end = args[0], [], time.monotonic() + 1.8

            def grab():
                shots.append([window.grab(*box[1:]) for box in boxes])
                if time.monotonic() < end:
                    return True
                advance({box[0]: len({shot[i] for shot in shots}) for i, box in enumerate(boxes)} | {"grabs": len(shots)})
                return False

            GLib.timeout_add(50, grab)

    GLib.idle_add(lambda: advance() and False)
    Gtk.main()


def cpu_shares(window, runs=3, seconds=4):
    shares = []
    for _ in range(runs):
        before, started = window.thread_cpu(), time.monotonic()
        yield ("wait", seconds)
        after, elapsed = window.thread_cpu(), time.monotonic() - started
        shares.append({key: round(100 * (after[key] - before[key]) / elapsed, 1) for key in after})
    return shares


def moving(boxes):
    free = yield ("grabs", boxes)
    yield ("js", "return " + BUSY)
    yield ("wait", 0.2)
    busy = yield ("grabs", boxes)
    yield ("wait", 0.5)
    return {"free": free, "busy 2 s": busy}


def script(window):
    yield ("load", sys.argv[1])
    yield ("wait", 1.5)
    cpu = {"stopped": (yield from cpu_shares(window))}
    if not (yield ("js", START)):
        raise RuntimeError("the stopwatch did not start")
    yield ("wait", 0.5)
    face = json.loads((yield ("js", "return " + BOXES % "'.stopwatch-digits'")))
    for form in ("stepped", "held keyframes"):
        if form != "stepped":
            yield ("js", HELD)
        cpu[f"running, {form}"] = yield from cpu_shares(window)
        print(f"face moving, {form}", json.dumps((yield from moving(face))))
        print(f"steps sweep, {form}", json.dumps((yield ("js", SWEEP))))
    yield ("js", "for (const s of document.querySelectorAll('.stopwatch-strip')) s.getAnimations()[0].pause()")
    cpu["running, strips paused"] = yield from cpu_shares(window)
    for state, shares in cpu.items():
        print("cpu %", state, json.dumps(shares))
    yield ("load", FORMS)
    yield ("wait", 1.0)
    forms = json.loads((yield ("js", "return " + BOXES % "'.box'")))
    print("forms moving", json.dumps((yield from moving(forms))))


run(script)
