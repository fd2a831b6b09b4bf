import { BaseText } from '../controls/BaseText';

export interface BaseRenderHTMLProps {
  html?: string;
}

export function BaseRenderHTML({ html }: BaseRenderHTMLProps) {
  if (!html) return null;
  return <BaseText>{html.replace(/<[^>]*>/g, '')}</BaseText>;
}
