// Fault modes, so tests can see how the app copes with a misbehaving service or stream.

export const ENDPOINT_FAULT_NAMES = [
  'ok',
  'down',
  'error500',
  'html',
  'empty',
  'null',
  'wrongShape',
  'wrongTypes',
  'emptyList',
  'huge',
  'hang',
  'trickle',
  'oversized',
] as const;

export type EndpointFaultName = (typeof ENDPOINT_FAULT_NAMES)[number];
/** `slowMs` delays the answer; `then` picks what is answered after the delay (default "ok"). */
export type SlowFault = { slowMs: number; then?: Exclude<EndpointFaultName, 'ok'> | 'ok' };
export type EndpointFault = EndpointFaultName | SlowFault;

export const STREAM_FAULT_NAMES = ['ok', 'drop'] as const;
export type StreamFaultName = (typeof STREAM_FAULT_NAMES)[number];
/** `dropAfterMs` cuts each connection abruptly; `endAfterMs` ends it cleanly. */
export type StreamFault = StreamFaultName | { dropAfterMs: number } | { endAfterMs: number };

/** Keys: an endpoint name (last part of its path, e.g. "GetNowPlaying", "GetBlogDetail"), "*" for every endpoint, "stream". */
export interface FaultConfig {
  stream?: StreamFault;
  [endpoint: string]: EndpointFault | StreamFault | undefined;
}

export type ReplyKind = 'list' | 'object' | 'string';

export const HUGE_LIST_LENGTH = 10_000;
export const HUGE_TEXT_LENGTH = 1024 * 1024;
/** What "oversized" sends: a 50 MB text field, in pieces of 64 KiB. */
export const OVERSIZED_BYTES = 50 * 1024 * 1024;
export const OVERSIZED_PIECE = 64 * 1024;

/** Longest delay a Node timer takes; a longer one would fire at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

function isNonNegativeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_TIMER_MS;
}

function parseEndpointFault(v: unknown, key: string): EndpointFault {
  if (typeof v === 'string') {
    if ((ENDPOINT_FAULT_NAMES as readonly string[]).includes(v)) return v as EndpointFaultName;
    const m = /^slowMs:(\d+)(?::(\w+))?$/.exec(v);
    if (m) return parseEndpointFault({ slowMs: Number(m[1]), ...(m[2] ? { then: m[2] } : {}) }, key);
  } else if (v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    const then = o.then ?? 'ok';
    if (
      isNonNegativeNumber(o.slowMs) &&
      typeof then === 'string' &&
      (ENDPOINT_FAULT_NAMES as readonly string[]).includes(then)
    ) {
      return { slowMs: o.slowMs, then: then as EndpointFaultName };
    }
  }
  throw new Error(`unknown fault for ${key}: ${JSON.stringify(v)}`);
}

function parseStreamFault(v: unknown): StreamFault {
  if (typeof v === 'string') {
    if ((STREAM_FAULT_NAMES as readonly string[]).includes(v)) return v as StreamFaultName;
    const m = /^(dropAfterMs|endAfterMs):(\d+)$/.exec(v);
    if (m) return m[1] === 'dropAfterMs' ? { dropAfterMs: Number(m[2]) } : { endAfterMs: Number(m[2]) };
  } else if (v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    if (isNonNegativeNumber(o.dropAfterMs)) return { dropAfterMs: o.dropAfterMs };
    if (isNonNegativeNumber(o.endAfterMs)) return { endAfterMs: o.endAfterMs };
  }
  throw new Error(`unknown fault for stream: ${JSON.stringify(v)}`);
}

/** Checks a fault configuration from outside (HTTP body, environment, command line); throws on anything unknown. */
export function parseFaultConfig(value: unknown): FaultConfig {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error('fault config must be an object');
  const out: FaultConfig = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = key === 'stream' ? parseStreamFault(v) : parseEndpointFault(v, key);
  }
  return out;
}

/** "GetNowPlaying=slowMs:2000" or "stream=drop" → one entry. */
export function parseFaultFlag(flag: string): FaultConfig {
  const eq = flag.indexOf('=');
  if (eq <= 0) throw new Error(`fault flag must be endpoint=mode: ${flag}`);
  return parseFaultConfig({ [flag.slice(0, eq)]: flag.slice(eq + 1) });
}

export function endpointFault(config: FaultConfig, endpoint: string): EndpointFault {
  const f = (Object.hasOwn(config, endpoint) ? config[endpoint] : undefined) ?? config['*'];
  return (f as EndpointFault | undefined) ?? 'ok';
}

export function streamFault(config: FaultConfig): StreamFault {
  return config.stream ?? 'ok';
}

/** Object where a list is expected, list where an object is expected, object instead of the stream address. */
export function wrongShape(kind: ReplyKind, payload: unknown): unknown {
  if (kind === 'list') {
    const first = Array.isArray(payload) ? payload[0] : undefined;
    return first && typeof first === 'object' ? { ...first } : { Message: 'not a list' };
  }
  if (kind === 'string') return { Url: payload };
  return [payload];
}

/** Same records with every text (also inside lists) replaced by a number, a boolean or null in turn. */
export function wrongTypes(payload: unknown): unknown {
  let n = 0;
  const swap = (): unknown => {
    const k = n++ % 3;
    return k === 0 ? 1000 + n : k === 1 ? n % 2 === 0 : null;
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return swap();
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(payload);
}

export function emptyOf(kind: ReplyKind): unknown {
  return kind === 'list' ? [] : kind === 'string' ? '' : {};
}

function hugeText(seed: string): string {
  const unit = `<p>${seed} Radyo Tembra çok uzun metin denemesi; şarkılar, türküler ve haberler. </p>`;
  return unit.repeat(Math.ceil(HUGE_TEXT_LENGTH / unit.length)).slice(0, HUGE_TEXT_LENGTH);
}

/** A list of 10 000 records, or 1 MB of text in the record's main text field. */
export function huge(kind: ReplyKind, payload: unknown, mainField: string | undefined): unknown {
  if (kind === 'string') return hugeText(String(payload));
  if (kind === 'list') {
    const base = Array.isArray(payload) && payload.length ? payload : [{}];
    return Array.from({ length: HUGE_LIST_LENGTH }, (_, i) => {
      const rec = { ...(base[i % base.length] as Record<string, unknown>) };
      if ('ID' in rec) rec.ID = 900000 + i;
      if ('id' in rec) rec.id = String(900000 + i);
      return rec;
    });
  }
  const rec = { ...(payload as Record<string, unknown>) };
  const field = mainField ?? Object.keys(rec)[0] ?? 'Text';
  rec[field] = hugeText(String(rec[field] ?? ''));
  return rec;
}
