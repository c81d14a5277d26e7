import { BLANK_APP_TEXT } from './blankApp';

/** What the page records, in milliseconds since navigation start. */
export interface PageMarks {
  /** The first frame after the root component put anything into #root. */
  rendered?: number;
  /** The first frame after "Tessavel" (the splash screen's title) was in the page. */
  splash?: number;
  /** The first frame after the login screen's "LOG IN" button was in the page. */
  login?: number;
  /** The first frame after the blank app's home screen text was in the page. */
  blank?: number;
  /** The browser's first contentful paint. */
  fcp?: number;
}

/** Names the condition each mark waits for, as text matched against the page's content. */
const TEXT_MARKS = { splash: 'Tessavel', login: 'LOG IN', blank: BLANK_APP_TEXT } as const;

/**
 * A script run before the page's own: it watches the document and records
 * `performance.now()` in the animation frame after each mark's condition
 * first holds, that is when the frame that shows it is drawn, and the
 * browser's first contentful paint when it is reported.
 */
export const PAGE_MARKS_SCRIPT = `(() => {
  const marks = {};
  const texts = ${JSON.stringify(TEXT_MARKS)};
  window.__benchMarks = marks;
  const pending = new Set();
  const mark = (name) => {
    if (marks[name] !== undefined || pending.has(name)) return;
    pending.add(name);
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  };
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.firstElementChild) mark('rendered');
    const text = document.body ? document.body.textContent || '' : '';
    for (const [name, wanted] of Object.entries(texts)) if (text.includes(wanted)) mark(name);
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
})();`;
