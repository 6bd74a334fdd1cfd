// What a reader waits for, end to end: from the input event (the finger
// lifting, a tap, a key) to the first frame in which its result is fully shown,
// with the main thread's long tasks and the gaps between frames beside it.
//
// `probeScript` is installed in the page (context.addInitScript) before the
// app starts. For each action a bench arms the probe with what "shown" means
// (`arm`), performs the input through Chromium's input pipeline and reads the
// result (`measured`):
// - ms: from the input event's timestamp to the end of the first frame drawn
//   once the result is on the page (a frame callback, then a message: the
//   message arrives after that frame's rendering work);
// - longTasks: the long tasks (over 50 ms, PerformanceObserver) that started
//   in the `settleMs` after the input, and the longest of those in the first
//   `slideMs` (the slide of a turn);
// - frames: the gaps between frame callbacks over the first `slideMs`, the
//   largest and the number over 20 ms.

/* global window, document, navigator, requestAnimationFrame, cancelAnimationFrame, MutationObserver */

import { percentile } from './support.mjs';

/** Gaps between frames above this drop at least one frame at 60 Hz. */
export const GAP_MS = 20;

/** Installed in the page: `window.__probe`. */
export function probeScript() {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, ms: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing: the list stays empty.
  }
  const fontLoaded = (family) => {
    for (const face of document.fonts) {
      if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') return true;
    }
    return false;
  };
  /** What "fully shown" means for each kind of action. */
  const checks = {
    // The mushaf screen shows page `page`: the header says "Stranica N", the
    // page's words are laid out (data-fitted) and its font "pN" is loaded.
    mushafPage: (page) => {
      const header = document.querySelector('app-page-header')?.textContent ?? '';
      return (
        new RegExp(`Stranica ${page}(?!\\d)`).test(header) &&
        !!document.querySelector(`.page-slide app-mushaf-page[data-fitted="${page}"] .word`) &&
        fontLoaded(`p${page}`)
      );
    },
    // The ayah search's count line reads otherwise than before the key.
    searchCount: (before) => {
      const count = document.querySelector('[data-testid="ayah-count"]')?.textContent?.trim();
      return count !== undefined && count !== before;
    },
    // The hifz recall page shows other ayahs than before, set out in its font.
    recallQuestion: (before) => {
      const now = window.__probe.recallAyahs();
      return now !== '' && now !== before;
    },
  };
  let armed = null;
  const finish = (state) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (state.end === undefined) state.end = performance.now();
    };
    channel.port2.postMessage(0);
  };
  const watch = (state) => {
    const frames = [];
    const loop = (t) => {
      frames.push(t);
      if (state.start !== undefined && state.shownAt === undefined && state.check()) {
        state.shownAt = t;
        finish(state);
      }
      if (t - (state.start ?? t) < state.settleMs) state.loop = requestAnimationFrame(loop);
      else state.loopDone = true;
    };
    state.frames = frames;
    state.loop = requestAnimationFrame(loop);
    const observer = new MutationObserver(() => {
      if (state.start === undefined || state.shownAt !== undefined || !state.check()) return;
      state.shownAt = performance.now();
      requestAnimationFrame(() => finish(state));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    state.observer = observer;
  };
  const onInput = (event) => {
    if (!armed || armed.start !== undefined || !armed.events.includes(event.type)) return;
    armed.start = event.timeStamp;
  };
  // A character typed without a key of the keyboard (an Arabic letter from
  // Playwright's insertText, an input method) has only its beforeinput.
  for (const type of ['touchend', 'keydown', 'beforeinput', 'click']) {
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }
  window.__probe = {
    fontLoaded,
    /** The ayahs with a word showing on the recall page set out in its font. */
    recallAyahs: () => {
      const frame = document.querySelector('[data-testid="recall-page"]');
      const mushaf = frame?.querySelector('app-mushaf-page');
      const fitted = mushaf?.getAttribute('data-fitted');
      if (!fitted || fitted !== frame.getAttribute('data-page')) return '';
      if (!fontLoaded(`p${fitted}`)) return '';
      const words = mushaf.querySelectorAll(
        '[data-testid="mushaf-page"] .lines .word:not(.hidden-word)',
      );
      return [...new Set([...words].map((word) => word.getAttribute('data-ayah')))].join(',');
    },
    searchCount: () =>
      document.querySelector('[data-testid="ayah-count"]')?.textContent?.trim() ?? '',
    /** Waits for the next input event of `events`; `check` (a name in checks) with `arg`. */
    arm: ({ events, check, arg, settleMs = 1500, slideMs = 300 }) => {
      const state = { events, check: () => checks[check](arg), settleMs, slideMs };
      armed = state;
      watch(state);
    },
    /** Resolves with the armed action's figures once it is shown and settled (null on timeout). */
    measured: (timeoutMs = 10_000) =>
      new Promise((resolve) => {
        const state = armed;
        const began = performance.now();
        const poll = () => {
          const settled = state.end !== undefined && state.loopDone;
          if (!settled && performance.now() - began < timeoutMs) return setTimeout(poll, 50);
          state.observer.disconnect();
          cancelAnimationFrame(state.loop);
          armed = null;
          if (state.end === undefined || state.start === undefined) return resolve(null);
          const { start, slideMs, settleMs } = state;
          const slideFrames = state.frames.filter((t) => t >= start - 17 && t <= start + slideMs);
          const gaps = slideFrames.slice(1).map((t, i) => t - slideFrames[i]);
          const after = longTasks.filter(
            (task) => task.start >= start - 1 && task.start < start + settleMs,
          );
          const inSlide = after.filter((task) => task.start < start + slideMs);
          resolve({
            ms: state.end - start,
            longTaskMs: after.reduce((sum, task) => sum + task.ms, 0),
            longestInSlideMs: Math.max(0, ...inSlide.map((task) => task.ms)),
            longestTaskMs: Math.max(0, ...after.map((task) => task.ms)),
            maxGapMs: Math.max(0, ...gaps),
            gapsOver20: gaps.filter((gap) => gap > 20).length,
          });
        };
        poll();
      }),
  };
}

const round = (x) => Math.round(x * 10) / 10;

/** Median, p95 and worst of numbers. */
export function stats(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    max: round(sorted[sorted.length - 1] ?? NaN),
  };
}

/** The summaries of a list of `measured` results, figure by figure. */
export function summarize(results) {
  const of = (key) => stats(results.map((r) => r[key]));
  return {
    shown: of('ms'),
    longestTaskInSlide: of('longestInSlideMs'),
    longTaskTotal: of('longTaskMs'),
    maxFrameGapInSlide: of('maxGapMs'),
    gapsOver20PerAction: of('gapsOver20'),
  };
}

/** One line per figure of a summary, for the console. */
export function printSummary(title, summary) {
  const cell = (s) =>
    `median ${String(s.median).padStart(6)}  p95 ${String(s.p95).padStart(6)}  max ${String(s.max).padStart(6)}`;
  console.log(`${title} (n=${summary.shown.n})`);
  console.log(`  input -> fully shown frame, ms  ${cell(summary.shown)}`);
  console.log(`  longest task in the slide, ms   ${cell(summary.longestTaskInSlide)}`);
  console.log(`  long tasks after it, total ms   ${cell(summary.longTaskTotal)}`);
  console.log(`  largest frame gap, first 300 ms ${cell(summary.maxFrameGapInSlide)}`);
  console.log(`  frame gaps over ${GAP_MS} ms per action ${cell(summary.gapsOver20PerAction)}`);
}

/**
 * Makes the app's service worker control the tab: waits until it is active,
 * then reloads; resolves with whether it controls the page.
 */
export async function withServiceWorker(tab) {
  const active = await tab.evaluate(
    () =>
      new Promise((resolve) => {
        if (!('serviceWorker' in navigator)) return resolve(false);
        const timer = setTimeout(() => resolve(false), 60_000);
        navigator.serviceWorker.ready.then(() => {
          clearTimeout(timer);
          resolve(true);
        });
      }),
  );
  if (!active) return false;
  await tab.reload();
  return tab.evaluate(() => !!navigator.serviceWorker.controller);
}
