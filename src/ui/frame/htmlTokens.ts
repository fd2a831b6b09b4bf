import { Parser } from 'htmlparser2';

/** What the reader of service HTML is told, in document order. */
export interface HtmlHandler {
  onopentag(name: string, attributes: Record<string, string>): void;
  ontext(text: string): void;
  /** `isImplied`: the source never closed it, or never opened it (a stray close tag). */
  onclosetag(name: string, isImplied: boolean): void;
}

/** Reads `html` as a stream of tags and texts, entities decoded. */
export function parseHtml(html: string, handler: HtmlHandler): void {
  const parser = new Parser(
    {
      onopentag: (name, attributes) => handler.onopentag(name, attributes),
      ontext: (text) => handler.ontext(text),
      onclosetag: (name, isImplied) => handler.onclosetag(name, isImplied),
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
}
