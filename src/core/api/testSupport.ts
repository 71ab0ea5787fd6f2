// Test helpers for code that talks to the platform API: a scripted fetch and fresh in-memory platforms.
import { MemoryAppState } from '../../platform/appState';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryCredentialStore } from '../../platform/credentials';
import { MemoryDeviceInfo } from '../../platform/deviceInfo';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { MemoryNetInfo } from '../../platform/netInfo';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { resetUiHooks } from '../../platform/uiHooks';
import { setCrashReporter } from '../../platform/crashReporter';
import { _resetStorageRuntime } from '../storage/MMKVStorage';
import { initSecureStorage } from '../storage/secureStorage';
import { ApiCache } from './ApiCache';
import * as v from 'valibot';
import {
  APIService,
  type FetchInit,
  type FetchLike,
  type FetchResponseLike,
  type RequestParams,
  type UrlId,
} from './APIService';
import { api } from './client';
import { toastFailure } from './failureToast';

export interface ScriptedReply {
  status?: number;
  /** Sent as JSON text unless `raw` is given. */
  body?: unknown;
  raw?: string;
  /** Time before the response arrives. */
  delayMs?: number;
  /** Time between the response and its body. */
  bodyDelayMs?: number;
  /** The request fails without a response, as a refused or dropped connection does. */
  networkError?: string;
  /** Never answers (until aborted). */
  hang?: boolean;
}

export interface ScriptedCall {
  url: string;
  init: FetchInit;
}

export type Script = (call: ScriptedCall) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedFetch extends FetchLike {
  calls: ScriptedCall[];
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new DOMException('The operation was aborted.', 'AbortError'));
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  });
}

/** A fetch that answers from a script, honouring the abort signal like the real one. */
export function scriptedFetch(script: Script): ScriptedFetch {
  const calls: ScriptedCall[] = [];
  const fn = async (url: string, init: FetchInit): Promise<FetchResponseLike> => {
    const call = { url, init: { ...init, headers: { ...init.headers } } };
    calls.push(call);
    const reply = await script(call);
    if (reply.hang) await wait(2 ** 31 - 1, init.signal);
    if (reply.delayMs) await wait(reply.delayMs, init.signal);
    if (reply.networkError) throw new TypeError(reply.networkError);
    const status = reply.status ?? 200;
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return {
      status,
      async text() {
        if (reply.bodyDelayMs) await wait(reply.bodyDelayMs, init.signal);
        return text;
      },
    };
  };
  return Object.assign(fn, { calls });
}

export interface TestPlatforms {
  keyValue: MemoryKeyValue;
  credentials: MemoryCredentialStore;
  netInfo: MemoryNetInfo;
  appState: MemoryAppState;
  deviceInfo: MemoryDeviceInfo;
  clipboard: MemoryClipboard;
}

/** Fresh in-memory platforms and a client, storage and cache as at a first start. */
export function resetCoreForTests(): TestPlatforms {
  const platforms: TestPlatforms = {
    keyValue: new MemoryKeyValue(),
    credentials: new MemoryCredentialStore(),
    netInfo: new MemoryNetInfo(),
    appState: new MemoryAppState(),
    deviceInfo: new MemoryDeviceInfo(),
    clipboard: new MemoryClipboard(),
  };
  resetPlatformServices();
  setPlatformServices(platforms);
  resetUiHooks();
  setCrashReporter(null);
  _resetStorageRuntime();
  ApiCache._index = null;
  ApiCache._indexWriteQueued = false;
  APIService._reset();
  return platforms;
}

/** Like the app after a restart: storage and cache forget what they held in memory, the data stays. */
export function simulateRestart(): void {
  ApiCache._resetRuntime();
  _resetStorageRuntime();
  APIService._reset();
}

export async function openTestStorage(): Promise<void> {
  await initSecureStorage();
}

type RawCall = (
  endpoint: string,
  params?: RequestParams,
  urlId?: UrlId,
  withNotify?: boolean,
) => Promise<unknown>;

/** An answer taken at its word, with whether the cache gave it. */
export interface SourcedAnswer {
  answer: unknown;
  fromCache: boolean;
}

type SourcedCall = (...args: Parameters<RawCall>) => Promise<SourcedAnswer>;

/** A call in the old positional form, which showed a failure when asked to (writes by default). */
function sourcedCall(call: typeof api.get, notifies: boolean): SourcedCall {
  return async (endpoint, params, id, withNotify = notifies) => {
    const outcome = await call(endpoint, v.unknown(), { params, id });
    if (withNotify) toastFailure(outcome);
    return {
      answer: outcome.ok ? outcome.value : outcome.failure,
      fromCache: outcome.ok && outcome.fromCache,
    };
  };
}

function rawCall(call: typeof api.get, notifies: boolean): RawCall {
  const sourced = sourcedCall(call, notifies);
  return async (...args) => (await sourced(...args)).answer;
}

/** The client taken at its word: any body, as the value or the failure. */
export const rawApi = {
  /** Reads whose answers say whether the cache gave them. */
  sourced: {
    get: sourcedCall((...args) => api.get(...args), false),
    options: sourcedCall((...args) => api.options(...args), true),
  },
  get: rawCall((...args) => api.get(...args), false),
  post: rawCall((...args) => api.post(...args), true),
  put: rawCall((...args) => api.put(...args), true),
  patch: rawCall((...args) => api.patch(...args), true),
  delete: rawCall((...args) => api.delete(...args), true),
  options: rawCall((...args) => api.options(...args), true),
};
