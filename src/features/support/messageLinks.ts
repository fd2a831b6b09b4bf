import { findLinkMatches, startsWithWebScheme } from '../../core/format/textPatterns';

export interface MessageSegment {
  type: 'text' | 'link';
  text: string;
  /** links only: the address opened on a tap */
  url?: string;
}

const TRAILING_PUNCTUATION = new Set(['.', ',', '!', '?', ';', ':', ')', ']', '}']);

/** A link as typed → an address: bare domains get "https://". */
export function normalizeUrl(url: string): string {
  return startsWithWebScheme(url) ? url : `https://${url}`;
}

/** Splits the run of sentence punctuation off the end of a matched link. */
export function splitUrlTrailingPunctuation(url: string): { cleanUrl: string; trailingText: string } {
  let end = url.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(url[end - 1])) end -= 1;
  return { cleanUrl: url.slice(0, end), trailingText: url.slice(end) };
}

interface AcceptedLink {
  start: number;
  end: number;
  cleanUrl: string;
  trailingText: string;
}

// Matches right after "@" are the domain of an e-mail address and stay plain text.
function acceptedLinks(text: string): AcceptedLink[] {
  const links: AcceptedLink[] = [];
  for (const match of findLinkMatches(text)) {
    if (match.start > 0 && text[match.start - 1] === '@') continue;
    const { cleanUrl, trailingText } = splitUrlTrailingPunctuation(text.slice(match.start, match.end));
    if (cleanUrl !== '') links.push({ start: match.start, end: match.end, cleanUrl, trailingText });
  }
  return links;
}

/** The pieces of a message as shown: plain text and links; joined, their texts give the message back. */
export function parseMessageText(text: string): MessageSegment[] {
  const segments: MessageSegment[] = [];
  let last = 0;
  for (const link of acceptedLinks(text)) {
    if (link.start > last) segments.push({ type: 'text', text: text.slice(last, link.start) });
    segments.push({ type: 'link', text: link.cleanUrl, url: normalizeUrl(link.cleanUrl) });
    if (link.trailingText !== '') segments.push({ type: 'text', text: link.trailingText });
    last = link.end;
  }
  if (last < text.length) segments.push({ type: 'text', text: text.slice(last) });
  return segments.length > 0 ? segments : [{ type: 'text', text }];
}

/** The message to send, with every bare link completed by a scheme. */
export function normalizeMessageLinks(text: string): string {
  const links = acceptedLinks(text);
  if (links.length === 0) return text;
  let out = '';
  let last = 0;
  for (const link of links) {
    out += text.slice(last, link.start) + normalizeUrl(link.cleanUrl) + link.trailingText;
    last = link.end;
  }
  return out + text.slice(last);
}
