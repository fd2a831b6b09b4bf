// The link and domain patterns shared by the chat, history and link routines, written as scanners
// instead of regular expressions. A global search with the equivalent expression
//   (?:https?:\/\/|www\.)[^\s<>()]+|(?:[a-z0-9-]+\.)+[a-z]{2,}(?:\/[^\s<>()]*)?   (flags gi)
// restarts the label group at every position, which costs quadratic time on text such as
// "a.a.a.a…"; these scanners find the same matches in one pass.

export interface TextMatch {
  /** index of the first character */
  start: number;
  /** index after the last character */
  end: number;
}

const DOT = 0x2e;
const SLASH = 0x2f;

/** The characters that a regular expression's \s matches. */
export function isPatternWhitespace(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d)) return true;
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export function hasPatternWhitespace(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (isPatternWhitespace(text.charCodeAt(i))) return true;
  }
  return false;
}

function isLatinLetter(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isLabelChar(code: number): boolean {
  return isLatinLetter(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d;
}

/** A character a link may run over: anything but whitespace, "<", ">", "(" and ")". */
export function isLinkChar(code: number): boolean {
  return code !== 0x3c && code !== 0x3e && code !== 0x28 && code !== 0x29 && !isPatternWhitespace(code);
}

function hasPrefixAt(text: string, pos: number, lowerPrefix: string): boolean {
  if (pos + lowerPrefix.length > text.length) return false;
  for (let k = 0; k < lowerPrefix.length; k += 1) {
    let code = text.charCodeAt(pos + k);
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    if (code !== lowerPrefix.charCodeAt(k)) return false;
  }
  return true;
}

/** Length of "http://", "https://" or "www." (any capitals) at `pos`, or 0. */
export function matchWebPrefixAt(text: string, pos: number): number {
  if (hasPrefixAt(text, pos, 'http://')) return 7;
  if (hasPrefixAt(text, pos, 'https://')) return 8;
  if (hasPrefixAt(text, pos, 'www.')) return 4;
  return 0;
}

/** Whether the text begins with "http://" or "https://" in any mix of capitals. */
export function startsWithWebScheme(text: string): boolean {
  return hasPrefixAt(text, 0, 'http://') || hasPrefixAt(text, 0, 'https://');
}

export interface DomainMatch {
  /** end of the match, or -1 when none starts here */
  end: number;
  /**
   * End of the run of dot-separated labels that was read. When there is no match, no position
   * before this one can start a domain match either: each would see a part of the same labels.
   */
  labelsEnd: number;
}

/**
 * The domain pattern at `pos`: labels of Latin letters, digits and hyphens, each followed by a dot,
 * then two or more Latin letters, optionally "/" and a path. Like the backtracking expression it
 * takes as many labels as still leave two letters after the last dot.
 */
export function matchDomainAt(text: string, pos: number): DomainMatch {
  const n = text.length;
  let i = pos;
  let best = -1;
  let labelsEnd = pos;
  for (;;) {
    let r = i;
    while (r < n && isLabelChar(text.charCodeAt(r))) r += 1;
    if (r === i || r >= n || text.charCodeAt(r) !== DOT) {
      labelsEnd = r;
      break;
    }
    let m = r + 1;
    while (m < n && isLatinLetter(text.charCodeAt(m))) m += 1;
    if (m - (r + 1) >= 2) best = m;
    i = r + 1;
  }
  if (best < 0) return { end: -1, labelsEnd };
  let end = best;
  if (end < n && text.charCodeAt(end) === SLASH) {
    end += 1;
    while (end < n && isLinkChar(text.charCodeAt(end))) end += 1;
  }
  return { end, labelsEnd };
}

/** Every match of the link pattern, left to right and without overlaps. Linear in the text. */
export function findLinkMatches(text: string): TextMatch[] {
  const matches: TextMatch[] = [];
  const n = text.length;
  let noDomainBefore = 0;
  let pos = 0;
  while (pos < n) {
    const prefix = matchWebPrefixAt(text, pos);
    if (prefix > 0) {
      let end = pos + prefix;
      while (end < n && isLinkChar(text.charCodeAt(end))) end += 1;
      if (end > pos + prefix) {
        matches.push({ start: pos, end });
        pos = end;
        continue;
      }
    }
    if (pos >= noDomainBefore && isLabelChar(text.charCodeAt(pos))) {
      const domain = matchDomainAt(text, pos);
      if (domain.end >= 0) {
        matches.push({ start: pos, end: domain.end });
        pos = domain.end;
        continue;
      }
      noDomainBefore = domain.labelsEnd;
    }
    pos += 1;
  }
  return matches;
}

/** Whether the domain pattern matches anywhere in the text. */
export function containsDomain(text: string): boolean {
  const n = text.length;
  let pos = 0;
  while (pos < n) {
    if (isLabelChar(text.charCodeAt(pos))) {
      const domain = matchDomainAt(text, pos);
      if (domain.end >= 0) return true;
      pos = Math.max(pos + 1, domain.labelsEnd);
    } else {
      pos += 1;
    }
  }
  return false;
}

/** "http://", "https://" or "www." anywhere (any capitals), or a domain. */
export function containsLinkLikeRun(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if ((code === 0x68 || code === 0x48 || code === 0x77 || code === 0x57) && matchWebPrefixAt(text, i) > 0)
      return true;
  }
  return containsDomain(text);
}
