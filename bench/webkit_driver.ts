import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import type { Viewport } from "./browser.ts";
import { mainThreadSeconds, portOf, processesNamed } from "./proc_threads.ts";

// WebKitGTK driven through its WebDriver, over WebDriver's HTTP protocol, in a virtual X
// server of the phone's size: MiniBrowser, which the driver starts, runs full screen there, so
// the page's viewport is the screen.

const elementKey = "element-6066-11e4-a52e-4f735466cecf";
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, look: () => T | undefined, timeoutMs = 10_000): Promise<T> {
  const giveUp = Date.now() + timeoutMs;
  for (;;) {
    const found = look();
    if (found !== undefined) return found;
    if (Date.now() > giveUp) throw new Error(`${what} within ${timeoutMs / 1000} s.`);
    await wait(50);
  }
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once("exit", () => resolve()));
}

/** A virtual X server of its own, on a display number the server picks itself. */
export async function startXvfb(
  screen: Viewport,
): Promise<{ display: string; stop(): Promise<void> }> {
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", `${screen.width}x${screen.height}x24`, "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  let said = "";
  xvfb.stderr?.on("data", (chunk: Buffer) => {
    said += chunk.toString("utf8");
  });
  const number = await new Promise<string>((resolve, reject) => {
    let written = "";
    xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
      written += chunk.toString("utf8");
      if (written.includes("\n")) resolve(written.trim());
    });
    xvfb.on("exit", (code) => reject(new Error(`Xvfb ended (${code}): ${said}`)));
  });
  return {
    display: `:${number}`,
    stop: async () => {
      xvfb.kill();
      await ended(xvfb);
    },
  };
}

/** One WebKitWebDriver, on a port the system hands out, and one session in it at a time. */
export class WebKitDriver {
  private readonly driver: ChildProcess;
  private readonly origin: string;

  private constructor(driver: ChildProcess, port: number) {
    this.driver = driver;
    this.origin = `http://127.0.0.1:${port}`;
  }

  static async start(display: string): Promise<WebKitDriver> {
    const driver = spawn("WebKitWebDriver", ["--port=0"], {
      stdio: "ignore",
      env: { ...process.env, DISPLAY: display },
    });
    const pid = driver.pid;
    if (pid === undefined) throw new Error("WebKitWebDriver did not start.");
    const port = await until("WebKitWebDriver listened on no port", () =>
      driver.exitCode === null ? portOf(pid) : undefined,
    );
    return new WebKitDriver(driver, port);
  }

  async request<T>(method: string, path: string, body?: object): Promise<T> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: { "content-type": "application/json" },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) {
      throw new Error(`WebDriver ${method} ${path}: ${reply.value?.error} ${reply.value?.message}`);
    }
    return reply.value;
  }

  /**
   * A new browser with nothing kept from an earlier session, its window the page's viewport:
   * full screen hides MiniBrowser's toolbar, and with no window manager the window keeps the
   * size it is given.
   */
  async newSession(viewport: Viewport): Promise<WebKitSession> {
    const { sessionId, capabilities } = await this.request<{
      sessionId: string;
      capabilities: { browserVersion?: string };
    }>("POST", "/session", {
      capabilities: {
        alwaysMatch: { "webkitgtk:browserOptions": { args: ["--automation", "--full-screen"] } },
      },
    });
    const session = new WebKitSession(this, sessionId, capabilities.browserVersion ?? "unknown");
    await this.request("POST", `/session/${sessionId}/window/rect`, { x: 0, y: 0, ...viewport });
    return session;
  }

  /** WebKitGTK's version, from a session of its own. */
  async version(): Promise<string> {
    const session = await this.newSession({ width: 400, height: 400 });
    await session.close();
    return session.version;
  }

  /** The main-thread CPU seconds of every web process the driver's browser runs. */
  webProcessSeconds(): number {
    const pid = this.driver.pid ?? 0;
    const ticks = clockTicksPerSecond();
    return processesNamed(pid, "WebKitWebProces").reduce(
      (sum, web) => sum + mainThreadSeconds(web, ticks),
      0,
    );
  }

  async stop(): Promise<void> {
    this.driver.kill();
    await ended(this.driver);
  }
}

let ticksPerSecond: number | undefined;
function clockTicksPerSecond(): number {
  ticksPerSecond ??= Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }).trim());
  return ticksPerSecond;
}

export class WebKitSession {
  private readonly driver: WebKitDriver;
  private readonly base: string;
  readonly version: string;

  constructor(driver: WebKitDriver, id: string, version: string) {
    this.driver = driver;
    this.base = `/session/${id}`;
    this.version = version;
  }

  /** Goes to `url` and waits for its load event. */
  async navigate(url: string): Promise<void> {
    await this.driver.request("POST", `${this.base}/url`, { url });
  }

  /** Runs a function body in the page, with `args` as `arguments`, and returns its value. */
  execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.driver.request<T>("POST", `${this.base}/execute/sync`, { script: body, args });
  }

  /** Runs an expression in the page and awaits what it gives, a promise or a value. */
  evaluate<T>(expression: string, ...args: unknown[]): Promise<T> {
    const body = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => ${expression}).then((value) => done({ value }), (error) => done({ error: String(error) }));`;
    return this.driver
      .request<{ value?: T; error?: string }>("POST", `${this.base}/execute/async`, {
        script: body,
        args,
      })
      .then((reply) => {
        if (reply.error !== undefined) throw new Error(reply.error);
        return reply.value as T;
      });
  }

  /** The browser's click on the element that `selector` names: a mouse press and release. */
  async click(selector: string): Promise<void> {
    const element = await this.driver.request<Record<string, string>>(
      "POST",
      `${this.base}/element`,
      { using: "css selector", value: selector },
    );
    await this.driver.request("POST", `${this.base}/element/${element[elementKey]}/click`, {});
  }

  /** WebDriver's input actions, as the protocol writes them. */
  async actions(sources: readonly object[]): Promise<void> {
    await this.driver.request("POST", `${this.base}/actions`, { actions: sources });
  }

  async close(): Promise<void> {
    await this.driver.request("DELETE", this.base).catch(() => {});
  }
}
