// The browser build shows the payment page in a sandboxed frame of its own origin-less document.
// A small script inside that document reports addresses to the client, which checks every message.
import {
  ENHANCE_PAGE_FUNCTION,
  mergeWebViewInjectedScript,
  toScriptLiteral,
  type EnhanceConfig,
} from './enhanceScript';

export const BRIDGE_SOURCE = 'korvel-webview';

/**
 * No same-origin: neither the service's page nor a bank page behind it can reach the client's
 * storage. No top navigation: a page inside cannot replace the client itself.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export type BridgeMessageType = 'state' | 'open' | 'navigate';

export interface BridgeMessage {
  type: BridgeMessageType;
  url: string;
  title: string;
}

export interface EnhanceRequest {
  source: typeof BRIDGE_SOURCE;
  nonce: string;
  type: 'enhance';
  config: EnhanceConfig;
}

const MESSAGE_TYPES: ReadonlySet<string> = new Set(['state', 'open', 'navigate']);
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

export function createEnhanceRequest(nonce: string, config: EnhanceConfig): EnhanceRequest {
  return { source: BRIDGE_SOURCE, nonce, type: 'enhance', config };
}

// Runs first in the document: reports its address, hands non-web links to the client, and
// takes new scales from the client.
const BRIDGE_FUNCTION = `function (source, nonce, enhance) {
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
    if (url !== '' && opensHere(event.target.getAttribute('target'))) send('navigate', url);
  }, false);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parentWindow || !data || data.source !== source || data.nonce !== nonce) return;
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

/** The payment page with the bridge and the enhancement placed first, after any doctype. */
export function buildWebViewDocument(options: WebViewDocumentOptions): string {
  const { html, nonce, bodyScale, buttonScale } = options;
  const bridge = `(function () {\n  try {\n    (${BRIDGE_FUNCTION})(${toScriptLiteral(BRIDGE_SOURCE)}, ${toScriptLiteral(
    nonce,
  )}, ${ENHANCE_PAGE_FUNCTION});\n  } catch (e) {}\n})();`;
  const before = mergeWebViewInjectedScript(options.beforeContentScript, bodyScale, buttonScale);
  const afterLoad = mergeWebViewInjectedScript(options.afterLoadScript, bodyScale, buttonScale);
  const prefix = [
    `<script>${bridge}</script>`,
    `<script>${escapeForScriptElement(before)}</script>`,
    `<script>window.addEventListener('load', function () {\n${escapeForScriptElement(afterLoad)}\n});</script>`,
  ].join('\n');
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

/** What the client knows of the frame's pages; it can only see inside its own document. */
export interface FrameHistoryState {
  depth: number;
  pendingBacks: number;
  ownDocumentReported: boolean;
  url: string;
  title: string;
  nextUrl: string | null;
  /** the length of the browser's session history after the last load */
  historyLength: number;
  /** where the own document stands in that history */
  ownIndex: number;
}

export function createFrameHistoryState(historyLength = 0): FrameHistoryState {
  return {
    depth: 0,
    pendingBacks: 0,
    ownDocumentReported: false,
    url: '',
    title: '',
    nextUrl: null,
    historyLength,
    ownIndex: Math.max(0, historyLength - 1),
  };
}

/** A message from the client's own document in the frame. */
export function onFrameMessage(state: FrameHistoryState, message: BridgeMessage): FrameHistoryState {
  if (message.type === 'state') {
    return { ...state, ownDocumentReported: true, url: message.url, title: message.title };
  }
  if (message.type === 'navigate') return { ...state, nextUrl: message.url };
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
  return ahead > 1 || state.nextUrl !== null;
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
  const settled = { ownDocumentReported: false, nextUrl: null, historyLength };
  if (isFirstLoad) {
    return { ...state, ...settled, depth: 0, pendingBacks: 0, ownIndex: Math.max(0, historyLength - 1) };
  }
  if (state.pendingBacks > 0) {
    const depth = state.ownDocumentReported ? 0 : Math.max(0, state.depth - 1);
    const url = state.ownDocumentReported ? state.url : (state.nextUrl ?? state.url);
    return { ...state, ...settled, depth, url, pendingBacks: state.ownDocumentReported ? 0 : state.pendingBacks - 1 };
  }
  const step = addedEntry(state, historyLength);
  const current = state.ownIndex + state.depth;
  if (state.ownDocumentReported) {
    return { ...state, ...settled, depth: 0, pendingBacks: 0, ownIndex: step ? current + 1 : current };
  }
  const url = state.nextUrl ?? state.url;
  return { ...state, ...settled, depth: step ? state.depth + 1 : state.depth, url };
}

export function onFrameGoBack(state: FrameHistoryState): FrameHistoryState {
  return state.depth > 0 ? { ...state, pendingBacks: state.pendingBacks + 1 } : state;
}

/**
 * The client's back action went past the frame's pages into the client's own history: the count
 * was wrong, and no page of the frame is left to go back to.
 */
export function onHistoryOvershoot(state: FrameHistoryState, historyLength: number): FrameHistoryState {
  return { ...state, depth: 0, pendingBacks: 0, historyLength };
}

/** The mark of the history entry that stands between the client's own entries and the frame's. */
export const HISTORY_GUARD_KEY = 'korvelPaymentFrame';

export function isHistoryGuard(state: unknown, nonce: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_GUARD_KEY] === nonce;
}
