import kotlinSource from "../../android/app/src/main/java/app/corvalin/game/GamesPlugin.kt?raw";
import swiftSource from "../../ios/App/App/GamesPlugin.swift?raw";
import admobJavaSource from "../../node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java?raw";
import admobSwiftSource from "../../node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/AdMobPlugin.swift?raw";

interface PluginHeader {
  readonly name: string;
  /** A method without rtype answers through a callback, as addListener does. */
  readonly methods: readonly { readonly name: string; readonly rtype?: "promise" }[];
}

/** One call that reached the native side, which the test answers by hand. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
  resolve(data: object): void;
  /** Rejects the way the native bridge does: a Capacitor exception with the native text and data. */
  reject(message: string, data?: object): void;
}

const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1] ?? "");

/**
 * The app's own plugin as each shell announces it to the web view: its name and methods, read
 * from the Kotlin and Swift sources the way the bridges read them from the compiled classes.
 */
export function gamesPluginHeader(platform: "android" | "ios"): PluginHeader {
  const [name, methods] =
    platform === "android"
      ? [
          all(kotlinSource, /@CapacitorPlugin\(name = "(\w+)"\)/g)[0],
          all(kotlinSource, /@PluginMethod\s+fun (\w+)/g),
        ]
      : [
          all(swiftSource, /jsName = "(\w+)"/g)[0],
          all(swiftSource, /CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g),
        ];
  return {
    name: name ?? "",
    methods: methods.map((method) => ({ name: method, rtype: "promise" })),
  };
}

/**
 * The AdMob plugin as each shell announces it: the promise methods of its class (@PluginMethod
 * in Java, the pluginMethods list in Swift), and the listener calls every plugin inherits.
 */
export function admobPluginHeader(platform: "android" | "ios" = "android"): PluginHeader {
  const methods =
    platform === "android"
      ? all(admobJavaSource, /@PluginMethod\s+public void (\w+)/g)
      : all(
          admobSwiftSource,
          /CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g,
        );
  return {
    name: "AdMob",
    methods: [
      ...methods.map((name) => ({
        name,
        rtype: "promise" as const,
      })),
      { name: "addListener" },
      { name: "removeListener" },
    ],
  };
}

interface BridgeGlobals {
  androidBridge?: object;
  webkit?: object;
  Capacitor?: {
    getPlatform(): string;
    PluginHeaders: readonly PluginHeader[];
    nativePromise(plugin: string, method: string, options: unknown): Promise<unknown>;
    nativeCallback(
      plugin: string,
      method: string,
      options: { eventName?: string; callbackId?: string },
      callback: (data: unknown) => void,
    ): string;
    Exception?: new (message: string, code?: string, data?: object) => Error;
  };
}

/**
 * A stand-in for the native side of a Capacitor shell: the globals that @capacitor/core looks
 * for, a queue of the calls that reach "native", and the listeners that plugins added, which
 * `emit` calls as a native event does. Install it before @capacitor/core loads.
 */
export function installFakeBridge(platform: "android" | "ios", headers: readonly PluginHeader[]) {
  const globals = globalThis as BridgeGlobals;
  const calls: NativeCall[] = [];
  const listeners = new Map<
    string,
    { plugin: string; eventName: string; notify: (data: unknown) => void }
  >();
  let nextCallbackId = 0;
  if (platform === "android") globals.androidBridge = {};
  else globals.webkit = { messageHandlers: { bridge: {} } };
  globals.Capacitor = {
    getPlatform: () => platform,
    PluginHeaders: headers,
    nativePromise(plugin, method, options) {
      return new Promise((resolve, reject) => {
        calls.push({
          plugin,
          method,
          options,
          resolve,
          reject: (message, data) => {
            const CapacitorException = globals.Capacitor?.Exception ?? Error;
            reject(new CapacitorException(message, undefined, data));
          },
        });
      });
    },
    nativeCallback(plugin, method, options, callback) {
      const callbackId = String(++nextCallbackId);
      if (method === "addListener" && options.eventName) {
        listeners.set(callbackId, { plugin, eventName: options.eventName, notify: callback });
      } else if (method === "removeListener" && options.callbackId) {
        listeners.delete(options.callbackId);
      }
      return callbackId;
    },
  };
  return {
    calls,
    /** Sends a plugin event to the web view, as the native plugin's notifyListeners does. */
    emit(plugin: string, eventName: string, data: object = {}) {
      for (const listener of listeners.values()) {
        if (listener.plugin === plugin && listener.eventName === eventName) listener.notify(data);
      }
    },
    uninstall() {
      delete globals.androidBridge;
      delete globals.webkit;
      delete globals.Capacitor;
    },
  };
}
