import type { CSSProperties } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';

/** How a guide sentence is shown: with the highlighted words at its "*", or as it is. */
export type ShowcaseTextRuns =
  { kind: 'highlighted'; before: string; highlight: string; after: string } | { kind: 'plain'; text: string };

/** The words go in at the first "*"; pieces after a second "*" are dropped. Without words the star stays. */
export function showcaseTextRuns({ textOne, textTwo }: ShowcaseModel): ShowcaseTextRuns {
  const pieces = textOne.split('*');
  if (textTwo !== '' && pieces.length > 1)
    return { kind: 'highlighted', before: pieces[0], highlight: textTwo, after: pieces[1] };
  return { kind: 'plain', text: textOne };
}

const LINE_HEIGHT = 1.4;

export interface ShowcaseContentTextProps {
  model: ShowcaseModel;
  maxLines: number;
  textColor: string;
  highlightColor: string;
}

/** The guide sentence, size 16, cut at `maxLines` lines. */
export function ShowcaseContentText({
  model,
  maxLines,
  textColor,
  highlightColor,
}: ShowcaseContentTextProps) {
  const runs = showcaseTextRuns(model);
  const base: CSSProperties = {
    margin: 0,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: textColor,
    overflow: 'hidden',
    wordBreak: 'break-word',
  };
  if (runs.kind === 'plain') {
    const clamp: CSSProperties = {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
    };
    return (
      <p style={{ ...base, ...clamp }} data-testid="showcase-text">
        {runs.text}
      </p>
    );
  }
  // The highlighted paragraph is cut at its line limit without an ellipsis.
  return (
    <p style={{ ...base, maxHeight: `${LINE_HEIGHT * maxLines}em` }} data-testid="showcase-text">
      {runs.before}
      <span style={{ color: highlightColor, fontWeight: 600 }}>{runs.highlight}</span>
      {runs.after}
    </p>
  );
}
