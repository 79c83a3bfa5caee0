import kotlinSource from "../../android/app/src/main/java/app/corvalin/game/GamesPlugin.kt?raw";
import swiftSource from "../../ios/App/App/GamesPlugin.swift?raw";
import appJavaSource from "../../node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java?raw";
import appSwiftSource from "../../node_modules/@capacitor/app/ios/Sources/AppPlugin/AppPlugin.swift?raw";
import admobJavaSource from "../../node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java?raw";
import consentJavaSource from "../../node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/consent/AdConsentExecutor.java?raw";
import admobSwiftSource from "../../node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/AdMobPlugin.swift?raw";
import consentSwiftSource from "../../node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift?raw";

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
  /**
   * Rejects as the plugin's `call.reject(message, data)` does, the error reaching the page in the
   * shape the platform's bridge gives it.
   */
  reject(message: string, data?: object): void;
}

type ErrorPayload = { message: string; errorMessage?: string; data?: object };

/**
 * The "error" a native reject sends to the web view, as each bridge builds it from the plugin's
 * message and data (node_modules/@capacitor/android and @capacitor/ios):
 * - Android: PluginCall.reject(msg, code, ex, data) puts message, code and data into the result,
 *   and JSONObject.put drops the null code.
 * - iOS: CAPPluginCall.reject makes a CAPPluginCallError, which keeps the data as
 *   `["data": data]` (PluginCallResult.swift); JSResultError.jsonPayload merges message,
 *   errorMessage and code into that dictionary (JS.swift), and a nil code is left out.
 */
function rejectPayload(platform: "android" | "ios", message: string, data?: object): ErrorPayload {
  const withData = data === undefined ? {} : { data };
  return platform === "android"
    ? { message, ...withData }
    : { ...withData, message, errorMessage: message };
}

/**
 * The data that the installed AdMob plugin sends with a failed consent request, read from the
 * reject in its requestConsentInfo, with `held` standing for what heldConsentInfo() answers.
 * The Swift argument may nest that call in dictionary literals, and is built as written.
 */
export function consentFailureData(platform: "android" | "ios", held: object): object {
  if (platform === "android") {
    const argument = consentJavaSource.match(
      /\(formError\) -> call\.reject\(formError\.getMessage\(\), (.+)\)\n/,
    )?.[1];
    return sentValue(argument, held);
  }
  const argument = consentSwiftSource.match(
    /call\.reject\("Request consent info failed", nil, error, (.+)\)\n/,
  )?.[1];
  return sentValue(argument, held);
}

function sentValue(expression: string | undefined, held: object): object {
  const text = expression?.trim();
  if (text === "heldConsentInfo()" || text === "self.heldConsentInfo()") return held;
  const entry = text?.match(/^\["(\w+)": (.+)\]$/);
  if (entry) return { [entry[1] as string]: sentValue(entry[2], held) };
  throw new Error(`the plugin's consent failure sends ${text ?? "nothing found"}`);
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
 * A published plugin as each shell announces it: the promise methods of its class (@PluginMethod
 * in Java, the pluginMethods list in Swift), and the listener calls every plugin inherits.
 */
function pluginHeader(
  name: string,
  javaSource: string,
  swiftSource: string,
  platform: "android" | "ios",
): PluginHeader {
  const methods =
    platform === "android"
      ? all(javaSource, /@PluginMethod\s+public void (\w+)/g)
      : all(swiftSource, /CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g);
  return {
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: "promise" as const })),
      { name: "addListener" },
      { name: "removeListener" },
    ],
  };
}

/** The AdMob plugin as each shell announces it. */
export const admobPluginHeader = (platform: "android" | "ios" = "android") =>
  pluginHeader("AdMob", admobJavaSource, admobSwiftSource, platform);

/** @capacitor/app, whose state says whether the app is the active one, as each shell announces it. */
export const appPluginHeader = (platform: "android" | "ios") =>
  pluginHeader("App", appJavaSource, appSwiftSource, platform);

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
          // native-bridge.js copies every key of the payload onto a Capacitor.Exception.
          reject: (message, data) => {
            const CapacitorException = globals.Capacitor?.Exception ?? Error;
            reject(
              Object.assign(new CapacitorException(""), rejectPayload(platform, message, data)),
            );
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
