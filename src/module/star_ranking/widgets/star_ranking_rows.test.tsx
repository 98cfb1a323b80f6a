import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { StarRankingListItemModel, StarRankingSelfItemModel } from '@/models/star_ranking/star_ranking_model';
import {
  BackgroundImageWidget,
  StarRankingListItem,
  StarRankingListWidget,
  StarRankingMyItem,
} from './star_ranking_rows';
import '@/test/picture_index';

const insets = vi.hoisted(() => ({ bottom: 0 }));
vi.mock('@/utils/screen', async (original) => ({
  ...(await original<typeof import('@/utils/screen')>()),
  safeAreaInsets: () => ({ top: 0, left: 0, right: 0, bottom: insets.bottom }),
}));

const row = (fields: Record<string, unknown>) =>
  StarRankingListItemModel.fromJson({
    nick_name: '星河旅人',
    star_power_number: '1280',
    award_name: '手办',
    ...fields,
  });

test.each([
  [1, 'ranking_list_top1', 'ranking_list_rank1', 'rgb(252, 138, 0)'],
  [2, 'ranking_list_top2', 'ranking_list_rank2', 'rgb(0, 143, 252)'],
  [3, 'ranking_list_top3', 'ranking_list_rank3', 'rgb(255, 107, 43)'],
  [4, undefined, undefined, 'rgb(0, 0, 0)'],
  // An absent "ranking" reads 0: it takes the third place's looks, with the plain colour.
  [0, 'ranking_list_top3', 'ranking_list_rank3', 'rgb(0, 0, 0)'],
])('place %i: background %s, marker %s, award colour %s', (ranking, background, marker, colour) => {
  render(<StarRankingListItem item={row(ranking === 0 ? {} : { ranking })} />);
  const element = screen.getByTestId('star-ranking-row');
  if (background) expect(element.style.backgroundImage).toContain(background);
  else expect(element.style.backgroundImage).toBe('');
  const image = element.querySelector('[data-asset^="ranking_list_rank"]');
  expect(image?.getAttribute('data-asset') ?? undefined).toBe(marker);
  if (!marker) expect(element.textContent).toContain(String(ranking));
  expect(screen.getByText('手办').style.color).toBe(colour);
});

test('an empty award name leaves the nickname alone in the middle column', () => {
  render(<StarRankingListItem item={row({ ranking: 5, award_name: '' })} />);
  expect(screen.getByText('星河旅人').parentElement?.childElementCount).toBe(1);
});

test.each([
  [0, '56px'],
  [34, '76px'],
])('the own-place bar with a bottom inset of %i is %s high', (bottom, height) => {
  insets.bottom = bottom;
  render(<StarRankingMyItem item={StarRankingSelfItemModel.fromJson({})!} />);
  expect(screen.getByTestId('star-ranking-my-item').style.height).toBe(height);
  expect(screen.getByText('未上榜')).toBeTruthy();
});

test('the plain list builds one row per entry', () => {
  render(<StarRankingListWidget items={[1, 2, 3, 4].map((ranking) => row({ ranking }))} />);
  expect(screen.getAllByTestId('star-ranking-row')).toHaveLength(4);
});

test('without a picture the band still fades into the page colour: its default colours at 0 and 40 %', () => {
  render(<BackgroundImageWidget top={72} height={240} />);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  const band = screen.getByTestId('background-band');
  expect(band.style.height).toBe('240px');
  expect(band.style.background).toBe('linear-gradient(to bottom, rgba(248, 249, 250, 0) 0%, #f8f9fa 40%)');
});
