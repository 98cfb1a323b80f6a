/*
 * Checks how a guide sentence is split at its star and drawn, and how the dimming cuts its holes.
 * The splitting is tested as a pure function over a table, then the component is rendered once for
 * each kind of run, since the two kinds limit their height in different ways. The last group reads
 * the attributes of the mask shapes directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ShowcaseModel } from '@/models/showcase_model';
import { DimmedHoles, HollowRect } from '@/widgets/showcase/guidance_background';
import { ShowcaseContentText, showcaseTextRuns } from '@/widgets/showcase/showcase_content_text';

/**
 * Only the two texts are set over a fresh model; other fields keep what the constructor gave them.
 */
const model = (textOne: string, textTwo: string) => Object.assign(new ShowcaseModel(), { textOne, textTwo });

describe('showcaseTextRuns', () => {
  // The highlighted form needs both a star and non-empty words. A star at the end still splits
  // into two pieces, the second empty, so `after` is '' and not undefined.
  test.each([
    {
      name: 'two pieces and words',
      model: model('点击*试玩', '开启盲盒'),
      runs: { kind: 'highlighted', before: '点击', highlight: '开启盲盒', after: '试玩' },
    },
    {
      name: 'three pieces drop the third',
      model: model('a*b*c', '词'),
      runs: { kind: 'highlighted', before: 'a', highlight: '词', after: 'b' },
    },
    {
      name: 'a star at the end',
      model: model('恭喜抽到*', '好物'),
      runs: { kind: 'highlighted', before: '恭喜抽到', highlight: '好物', after: '' },
    },
    {
      name: 'no words keep the star',
      model: model('点击*试玩', ''),
      runs: { kind: 'plain', text: '点击*试玩' },
    },
    {
      name: 'no star ignores the words',
      model: model('点击试玩', '开启盲盒'),
      runs: { kind: 'plain', text: '点击试玩' },
    },
  ])('$name', ({ model: texts, runs }) => {
    expect(showcaseTextRuns(texts)).toEqual(runs);
  });
});

describe('ShowcaseContentText', () => {
  test('the words stand in the highlight colour at weight 600; the paragraph is cut without an ellipsis', () => {
    render(
      <ShowcaseContentText
        model={model('点击*试玩', '开启盲盒')}
        maxLines={2}
        textColor="#000000"
        highlightColor="#ae62ff"
      />,
    );
    const text = screen.getByTestId('showcase-text');
    // The three runs join with no space added between them, and the star itself is gone.
    expect(text).toHaveTextContent('点击开启盲盒试玩');
    expect(screen.getByText('开启盲盒')).toHaveStyle({ color: '#ae62ff', fontWeight: '600' });
    // An ellipsis would come from the line clamp, so the highlighted form must not set one; its
    // limit is the height, 1.4 × 2 lines = 2.8em.
    expect(text.style.webkitLineClamp).toBe('');
    expect(text.style.maxHeight).toBe('2.8em');
  });

  test('a plain sentence is clamped to its lines with an ellipsis', () => {
    render(
      <ShowcaseContentText
        model={model('点击*试玩', '')}
        maxLines={10}
        textColor="#000000"
        highlightColor="#ae62ff"
      />,
    );
    const text = screen.getByTestId('showcase-text');
    expect(text).toHaveTextContent('点击*试玩');
    // With no words the star stays in the text and the clamp carries maxLines unchanged.
    expect(text.style.webkitLineClamp).toBe('10');
  });
});

describe('DimmedHoles', () => {
  test('cuts one mask hole per rect with its own corner radius, and none dims all', () => {
    // Starting with no holes and rerendering the same component also covers holes that appear
    // later.
    const { rerender } = render(<DimmedHoles holes={[]} color="#000000" opacity={0.8} />);
    expect(screen.queryAllByTestId('hollow-rect')).toHaveLength(0);
    rerender(
      <DimmedHoles
        holes={[new HollowRect(10, 10, 110, 60, 6), new HollowRect(80, 40, 200, 90, 12)]}
        color="#000000"
        opacity={0.8}
      />,
    );
    const holes = screen.getAllByTestId('hollow-rect');
    // The rects are given by their edges, so the width is 110 - 10 = 100 and the height 60 - 10 =
    // 50 for the first.
    expect(
      holes.map((hole) => [
        hole.getAttribute('x'),
        hole.getAttribute('width'),
        hole.getAttribute('height'),
        hole.getAttribute('rx'),
      ]),
    ).toEqual([
      ['10', '100', '50', '6'],
      ['80', '120', '50', '12'],
    ]);
    // Overlapping holes are both black in one mask, so their union is clear.
    expect(
      holes.every(
        (hole) => hole.getAttribute('fill') === 'black' && hole.closest('mask') === holes[0].closest('mask'),
      ),
    ).toBe(true);
  });
});
