// The browser build shows the payment page in a sandboxed frame of its own origin-less document.
// A small script inside that document reports addresses to the client, which checks every message.
// The document's token is written into it and never posted: any page may come to stand in the
// frame, and the client cannot name the document's opaque origin as a message's target.
import { buildEnhanceConfig, type EnhanceConfig } from './enhanceScript';

export const BRIDGE_SOURCE = 'korvel-webview';

/**
 * No same-origin: neither the service's page nor a bank page behind it can reach the client's
 * storage. No top navigation: a page inside cannot replace the client itself.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** `navigate`: a link or a form sent by GET leaves the own document; `post`: a form sent by POST. */
export type BridgeMessageType = 'state' | 'open' | 'navigate' | 'post';

export interface BridgeMessage {
  type: BridgeMessageType;
  url: string;
  title: string;
}

/** New scales for the own document; it takes them from the client's window only, by the source. */
export interface EnhanceRequest {
  source: typeof BRIDGE_SOURCE;
  type: 'enhance';
  config: EnhanceConfig;
}

const MESSAGE_TYPES: ReadonlySet<string> = new Set(['state', 'open', 'navigate', 'post']);
const MAX_URL_LENGTH = 8192;

/** The message if it is one of ours for this document, else null. */
export function readBridgeMessage(data: unknown, nonce: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.source !== BRIDGE_SOURCE || typeof record.nonce !== 'string' || record.nonce !== nonce) return null;
  if (typeof record.type !== 'string' || !MESSAGE_TYPES.has(record.type)) return null;
  if (typeof record.url !== 'string' || record.url.length > MAX_URL_LENGTH) return null;
  const title = typeof record.title === 'string' ? record.title.slice(0, 500) : '';
  return { type: record.type as BridgeMessageType, url: record.url, title };
}

export function createEnhanceRequest(config: EnhanceConfig): EnhanceRequest {
  return { source: BRIDGE_SOURCE, type: 'enhance', config };
}

// Runs first in the document: reports its address, hands non-web links to the client, and
// takes new scales from the client.
export const BRIDGE_FUNCTION = `function (source, nonce, enhance) {
  var parentWindow = window.parent;
  var webSchemes = { http: 1, https: 1, about: 1, data: 1, blob: 1, file: 1 };
  function send(type, url) {
    try {
      parentWindow.postMessage({ source: source, nonce: nonce, type: type, url: String(url || ''), title: String(document.title || '') }, '*');
    } catch (e) {}
  }
  function schemeOf(url) {
    var colon = url.indexOf(':');
    return (colon === -1 ? url : url.slice(0, colon)).toLowerCase();
  }
  function resolve(href) {
    var a = document.createElement('a');
    a.setAttribute('href', href);
    return a.href;
  }
  function linkOf(node) {
    while (node && node.nodeType === 1) {
      var tag = node.tagName.toLowerCase();
      if ((tag === 'a' || tag === 'area') && node.hasAttribute('href')) return node;
      node = node.parentNode;
    }
    return null;
  }
  function formTarget(event) {
    var form = event.target;
    var submitter = event.submitter;
    var action = (submitter && submitter.getAttribute && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    return action === '' ? '' : resolve(action);
  }
  function formMethod(event) {
    var form = event.target;
    var submitter = event.submitter;
    var method = (submitter && submitter.getAttribute && submitter.getAttribute('formmethod')) || form.getAttribute('method') || '';
    return method.toLowerCase() === 'post' ? 'post' : 'navigate';
  }
  function opensHere(target) {
    target = (target || '').toLowerCase();
    return target === '' || target === '_self';
  }
  window.addEventListener('click', function (event) {
    var link = linkOf(event.target);
    if (!link) return;
    var url = link.href;
    if (!webSchemes[schemeOf(url)]) {
      event.preventDefault();
      send('open', url);
    }
  }, true);
  window.addEventListener('click', function (event) {
    var link = linkOf(event.target);
    if (!link || event.defaultPrevented) return;
    if (webSchemes[schemeOf(link.href)] && opensHere(link.getAttribute('target'))) send('navigate', link.href);
  }, false);
  window.addEventListener('submit', function (event) {
    var url = formTarget(event);
    if (url !== '' && !webSchemes[schemeOf(url)]) {
      event.preventDefault();
      send('open', url);
    }
  }, true);
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    var url = formTarget(event);
    if (url !== '' && opensHere(event.target.getAttribute('target'))) send(formMethod(event), url);
  }, false);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parentWindow || !data || data.source !== source) return;
    if (data.type === 'enhance' && data.config) {
      try { enhance(data.config); } catch (e) {}
    }
  }, false);
  // Reported once the title is known, still before the load ends.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () { send('state', location.href); }, false);
  } else {
    send('state', location.href);
  }
}`;

/** Keeps a caller's script text from closing the script element it is placed in. */
export function escapeForScriptElement(script: string): string {
  return script.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

export interface WebViewDocumentOptions {
  html: string;
  nonce: string;
  bodyScale: number;
  buttonScale: number;
  beforeContentScript?: string | null;
  afterLoadScript?: string | null;
}

/**
 * Where the frame's own script is served, beside the client's bundle. The frame document inherits
 * the client's content security policy, which runs the client's own files and no inline script.
 */
export const FRAME_SCRIPT_PATH = '/webview-frame.js';

/**
 * The frame's own script: the bridge, then the enhancement before content and again on load.
 * It reads the document's nonce and the enhancement's config from its own element's attributes.
 */
export function buildFrameScript(bridgeFunction: string, enhanceFunction: string): string {
  return `// Generated by \`npm run build:page-script\` from webBridge.ts and enhancePage.ts; do not edit.
(function () {
  var script = document.currentScript;
  if (!script) return;
  var source = script.getAttribute('data-source') || '';
  var nonce = script.getAttribute('data-nonce') || '';
  var config = null;
  try {
    config = JSON.parse(script.getAttribute('data-config') || 'null');
  } catch (e) {}
  var enhance = ${enhanceFunction};
  try {
    (${bridgeFunction})(source, nonce, enhance);
  } catch (e) {}
  if (!config) return;
  try {
    enhance(config);
  } catch (e) {}
  window.addEventListener('load', function () {
    try {
      enhance(config);
    } catch (e) {}
  });
})();
`;
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The payment page with the frame's script placed first, after any doctype. Scripts of a caller
 * follow inline; under the client's content security policy the browser does not run them.
 */
export function buildWebViewDocument(options: WebViewDocumentOptions): string {
  const { html, nonce, bodyScale, buttonScale } = options;
  const config = JSON.stringify(buildEnhanceConfig(bodyScale, buttonScale));
  const parts = [
    `<script src="${FRAME_SCRIPT_PATH}" data-source="${escapeAttribute(BRIDGE_SOURCE)}" data-nonce="${escapeAttribute(
      nonce,
    )}" data-config="${escapeAttribute(config)}"></script>`,
  ];
  const before = options.beforeContentScript?.trim() ? options.beforeContentScript : null;
  const after = options.afterLoadScript?.trim() ? options.afterLoadScript : null;
  if (before) parts.push(`<script>${escapeForScriptElement(before)}</script>`);
  if (after) {
    parts.push(`<script>window.addEventListener('load', function () {\n${escapeForScriptElement(after)}\n});</script>`);
  }
  const prefix = parts.join('\n');
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return `${prefix}\n${html}`;
  return `${doctype[0]}\n${prefix}\n${html.slice(doctype[0].length)}`;
}

/** A fresh unguessable token per document, so pages that replace it cannot speak for it. */
export function createBridgeNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * How the client saw a page above its own document reached: by a link or a form sent by GET of the
 * own document (`link`), by a form it sent by POST (`post`), or from a page it cannot see into
 * (`unknown`, which may have been a POST as well).
 */
export type FrameEntryKind = 'link' | 'post' | 'unknown';

/** What the client knows of the frame's pages; it can only see inside its own document. */
export interface FrameHistoryState {
  depth: number;
  /** how each page above the own document was reached, from the lowest: as many as `depth` */
  reached: readonly FrameEntryKind[];
  /** the entries each back action under way goes back, oldest first; each ends in one load */
  pendingBacks: readonly number[];
  ownDocumentReported: boolean;
  url: string;
  title: string;
  /** where a link or form of the own document is taking the frame */
  next: { url: string; post: boolean } | null;
  /** the length of the browser's session history after the last load */
  historyLength: number;
  /** where the own document stands in that history */
  ownIndex: number;
  /** the last load was the own document's, and its report is still to come */
  ownLoadUnreported: boolean;
  /** the last load was taken for another page's: a report that comes now was late for it */
  awaitingReport: boolean;
}

export function createFrameHistoryState(historyLength = 0): FrameHistoryState {
  return {
    depth: 0,
    reached: [],
    pendingBacks: [],
    ownDocumentReported: false,
    url: '',
    title: '',
    next: null,
    historyLength,
    ownIndex: Math.max(0, historyLength - 1),
    ownLoadUnreported: false,
    awaitingReport: false,
  };
}

/**
 * A message from the client's own document in the frame. Its report of itself is a message, and
 * messages and loads reach the client in either order: a report before a load is kept for that
 * load; a report after the first load belongs to it; a report after a load taken for another
 * page's (and with no step back under way, whose page is yet to come) was late for that load,
 * which was the own document's after all.
 */
export function onFrameMessage(state: FrameHistoryState, message: BridgeMessage): FrameHistoryState {
  if (message.type === 'state') {
    const seen = { url: message.url, title: message.title };
    if (state.ownLoadUnreported) return { ...state, ...seen, ownLoadUnreported: false };
    if (state.awaitingReport && state.pendingBacks.length === 0) {
      return { ...state, ...seen, ownIndex: state.ownIndex + state.depth, depth: 0, reached: [], awaitingReport: false };
    }
    return { ...state, ...seen, ownDocumentReported: true };
  }
  if (message.type === 'navigate' || message.type === 'post') {
    return { ...state, next: { url: message.url, post: message.type === 'post' } };
  }
  return state;
}

/**
 * Whether a load that was no step back added an entry to the browser's history. It did when the
 * history grew, or when it dropped the entries ahead of the current one (a new page after steps
 * back) down to one past it. With exactly one entry ahead a new page and a page that replaced the
 * current one leave the same length: then only a link or form of the own document counts, so a
 * doubt is settled as no step.
 */
function addedEntry(state: FrameHistoryState, historyLength: number): boolean {
  if (historyLength > state.historyLength) return true;
  const current = state.ownIndex + state.depth;
  const ahead = state.historyLength - 1 - current;
  if (ahead <= 0 || historyLength !== current + 2) return false;
  return ahead > 1 || state.next !== null;
}

function kindOfNext(state: FrameHistoryState): FrameEntryKind {
  if (state.next === null) return 'unknown';
  return state.next.post ? 'post' : 'link';
}

/**
 * A load of the frame, with the length of the browser's session history after it. The own
 * document reports itself while it is parsed, before its load ends, so a load without that report
 * is a page of the operator or a bank; the own document is the first page, and going back to it
 * means no page is left to go back to. A page counts as a step only when it added an entry to the
 * history: a page that replaced the one before (a redirect by script or meta refresh, a form sent
 * while the page was loading, a reload) took that page's place. Where the history cannot tell
 * (it is capped, or a doubt as above), fewer steps are counted, never more.
 */
export function onFrameLoad(state: FrameHistoryState, isFirstLoad: boolean, historyLength: number): FrameHistoryState {
  const own = {
    ownDocumentReported: false,
    next: null,
    historyLength,
    ownLoadUnreported: false,
    awaitingReport: false,
  };
  const other = { ...own, awaitingReport: true };
  const atOwn = { depth: 0, reached: [], pendingBacks: [] };
  if (isFirstLoad) {
    return {
      ...state,
      ...own,
      ...atOwn,
      ownLoadUnreported: !state.ownDocumentReported,
      ownIndex: Math.max(0, historyLength - 1),
    };
  }
  const url = state.next?.url ?? state.url;
  if (state.pendingBacks.length > 0) {
    if (state.ownDocumentReported) return { ...state, ...own, ...atOwn };
    const depth = Math.max(0, state.depth - state.pendingBacks[0]);
    return {
      ...state,
      ...other,
      depth,
      reached: state.reached.slice(0, depth),
      url,
      pendingBacks: state.pendingBacks.slice(1),
    };
  }
  const step = addedEntry(state, historyLength);
  const current = state.ownIndex + state.depth;
  if (state.ownDocumentReported) {
    return { ...state, ...own, ...atOwn, ownIndex: step ? current + 1 : current };
  }
  const kind = kindOfNext(state);
  if (step) return { ...state, ...other, depth: state.depth + 1, reached: [...state.reached, kind], url };
  // a page that took another's place above the own document: its entry is now this page's
  const reached = state.depth > 0 ? [...state.reached.slice(0, -1), kind] : state.reached;
  return { ...state, ...other, reached, url };
}

/**
 * How many entries the next back action goes: down to the nearest page below that was reached by
 * a link of the own document, or the own document itself. A page that was (or may have been) the
 * answer to a form sent by POST is passed over: a browser would ask to send the form again, or
 * show an error in its place. Counted from where the back actions under way will land.
 */
export function backStepsOf(state: FrameHistoryState): number {
  const depth = Math.max(0, state.depth - state.pendingBacks.reduce((sum, steps) => sum + steps, 0));
  if (depth === 0) return 0;
  let target = depth - 1;
  while (target > 0 && state.reached[target - 1] !== 'link') target -= 1;
  return depth - target;
}

/**
 * Whether the frame shows the client's own document: no page of the operator, a bank or any other
 * site stands in its place. Only then do the document's requests count.
 */
export function showsOwnDocument(state: FrameHistoryState): boolean {
  return state.depth === 0 && !state.awaitingReport;
}

export function onFrameGoBack(state: FrameHistoryState): FrameHistoryState {
  const steps = backStepsOf(state);
  return steps > 0 ? { ...state, pendingBacks: [...state.pendingBacks, steps] } : state;
}

/**
 * The client's back action went past the frame's pages into the client's own history: the count
 * was wrong, and no page of the frame is left to go back to.
 */
export function onHistoryOvershoot(state: FrameHistoryState, historyLength: number): FrameHistoryState {
  return { ...state, depth: 0, reached: [], pendingBacks: [], historyLength };
}

/**
 * Steps back from where the frame stands to the client's entry just before the guard (at
 * `guardIndex` of the session history): the frame's pages and the guard go, so that the client's
 * navigation finds the browser's history as it left it.
 */
export function releaseStepsOf(state: FrameHistoryState, guardIndex: number): number {
  return Math.max(0, state.ownIndex + state.depth - guardIndex + 1);
}

/** The mark of the history entry that stands between the client's own entries and the frame's. */
export const HISTORY_GUARD_KEY = 'korvelPaymentFrame';

export function isHistoryGuard(state: unknown, nonce: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_GUARD_KEY] === nonce;
}
