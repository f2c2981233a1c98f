// Page instruments of the long run, installed before the app's code: live timer handles,
// animation frames, audio elements made (held weakly, so that collected ones drop out), passes
// of the quotation line and sleep-timer checks. A text rather than a function, so that no
// transpiler helper reaches the page.
export const INSTRUMENTS = `
(() => {
  const live = new Map();
  const soak = { live, audio: [], audioMade: 0, passes: 0, checks: 0 };
  window.__soak = soak;

  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);

  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, function (...args) {
      live.delete('t' + id);
      if (typeof fn === 'function') return fn.apply(this, args);
    }, ms, ...rest);
    live.set('t' + id, { kind: 'timeout', ms: Number(ms) || 0 });
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete('t' + id);
    return ct.call(window, id);
  };
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest);
    live.set('i' + id, { kind: 'interval', ms: Number(ms) || 0 });
    return id;
  };
  window.clearInterval = function (id) {
    live.delete('i' + id);
    return ci.call(window, id);
  };
  window.requestAnimationFrame = function (fn) {
    const id = raf(function (t) {
      live.delete('r' + id);
      return fn(t);
    });
    live.set('r' + id, { kind: 'frame', ms: 0 });
    return id;
  };
  window.cancelAnimationFrame = function (id) {
    live.delete('r' + id);
    return caf(id);
  };

  const made = (element) => {
    soak.audioMade += 1;
    soak.audio.push(new WeakRef(element));
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const element = createElement.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'audio') made(element);
    return element;
  };
  const RealAudio = window.Audio;
  window.Audio = function (...args) {
    const element = new RealAudio(...args);
    made(element);
    return element;
  };
  window.Audio.prototype = RealAudio.prototype;
  // The app's stream element plays out of the document.
  window.__soakLive = () =>
    soak.audio.map((ref) => ref.deref()).find((a) => a && a.getAttribute('data-testid') === 'live-stream') ?? null;

  document.addEventListener('animationiteration', () => { soak.passes += 1; }, true);
  const debug = console.debug;
  console.debug = function (...args) {
    if (args[0] === 'checked') soak.checks += 1;
    return debug.apply(this, args);
  };
})();
`;

export interface TimerCensus {
  /** "interval 1000" → how many live handles. */
  counts: Record<string, number>;
  frames: number;
}

/** Evaluated in the page: the live handles by kind and delay. */
export const CENSUS = `(() => {
  const counts = {};
  let frames = 0;
  for (const { kind, ms } of window.__soak.live.values()) {
    if (kind === 'frame') { frames += 1; continue; }
    const key = kind + ' ' + ms;
    counts[key] = (counts[key] || 0) + 1;
  }
  return { counts, frames };
})()`;

/** Evaluated in the page: audio elements in the document and still alive in memory. */
export const AUDIO_COUNT = `(() => ({
  inDocument: document.querySelectorAll('audio').length,
  alive: window.__soak.audio.filter((ref) => ref.deref() !== undefined).length,
  made: window.__soak.audioMade,
}))()`;

/** Evaluated in the page: what ran for real so far, and whether the stream sounds. */
export const ACTIVITY = `(() => {
  const audio = window.__soakLive();
  return {
    passes: window.__soak.passes,
    checks: window.__soak.checks,
    song: document.querySelector('[data-testid="current-song"]')?.textContent ?? '',
    banner: (() => {
      const el = document.querySelector('[data-testid="banner-image"]');
      return (el && (el.querySelector('img')?.getAttribute('src') || el.style.backgroundImage)) || '';
    })(),
    playing: !!audio && !audio.paused && !!audio.getAttribute('src'),
    position: audio ? audio.currentTime : 0,
  };
})()`;
