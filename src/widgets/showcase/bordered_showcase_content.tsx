/*
 * Puts the guide's sentence into a rounded card whose colours, radius and frame are fixed, while
 * the caller decides the spacing, the width and the line limit. The frame and the highlighted
 * words share one purple, written twice below, so a change of colour has to touch both.
 */
import type { CSSProperties } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { cssColor } from '@/utils/screen';
import { RoundedContainer } from '@/widgets/rounded_container';
import { ShowcaseContentText } from '@/widgets/showcase/showcase_content_text';

export interface BorderedShowcaseContentProps {
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  width: number;
  maxLines: number;
  model: ShowcaseModel;
}

/** The guide's card: the sentence on white in a purple frame. */
export function BorderedShowcaseContent({
  margin,
  padding,
  width,
  maxLines,
  model,
}: BorderedShowcaseContentProps) {
  // The zero shrink factor is for flex parents such as the tips' columns, where a lack of height
  // would otherwise squeeze the card.
  return (
    <RoundedContainer
      margin={margin}
      padding={padding}
      width={width}
      color="#ffffff"
      radius={6}
      borderWidth={2}
      borderColor={cssColor(0xffae62ff)}
      style={{ flexShrink: 0 }}
      testId="showcase-card"
    >
      <ShowcaseContentText
        model={model}
        maxLines={maxLines}
        textColor="#000000"
        highlightColor={cssColor(0xffae62ff)}
      />
    </RoundedContainer>
  );
}
