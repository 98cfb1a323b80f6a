/*
 * Shows one group of widget demos at a time, chosen by the group parameter in the address. The
 * group table feeds the tab links, the title and the body, so a new entry there is enough to add a
 * page. The tabs are plain links and no state records the choice: the address alone decides it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { titleBar } from '@/widgets/title_bar';
import '@/widgets/zelv_fonts';
import { GalleryBars } from './gallery_bars';
import { GalleryButtons } from './gallery_buttons';
import { GalleryDraw } from './gallery_draw';
import { GalleryFonts } from './gallery_fonts';
import { GalleryGuides } from './gallery_guides';
import { GalleryImages } from './gallery_images';
import { GalleryItemCards } from './gallery_item_cards';
import { GalleryLayout } from './gallery_layout';
import { GalleryLists } from './gallery_lists';
import { GalleryPoke } from './gallery_poke';
import { GalleryShapes } from './gallery_shapes';
import { GalleryStarRanking } from './gallery_star_ranking';
import { GalleryTexts } from './gallery_texts';
import './gallery.css';

/**
 * The first entry is the default page. Each view is a function, so just the chosen group's
 * elements are created. The id goes into the link and the test id and must be unique.
 */
export const GALLERY_GROUPS: { id: string; title: string; view: () => ReactNode }[] = [
  { id: 'images', title: '图片动画', view: () => <GalleryImages /> },
  { id: 'buttons', title: '按钮提示', view: () => <GalleryButtons /> },
  { id: 'bars', title: '标题栏', view: () => <GalleryBars /> },
  { id: 'texts', title: '价格文本', view: () => <GalleryTexts /> },
  { id: 'layout', title: '布局', view: () => <GalleryLayout /> },
  { id: 'lists', title: '列表标签', view: () => <GalleryLists /> },
  { id: 'shapes', title: '形状', view: () => <GalleryShapes /> },
  { id: 'guides', title: '引导', view: () => <GalleryGuides /> },
  { id: 'fonts', title: '字体', view: () => <GalleryFonts /> },
  { id: 'draw', title: '开盒抽奖', view: () => <GalleryDraw /> },
  { id: 'poke', title: '戳戳乐', view: () => <GalleryPoke /> },
  { id: 'cards', title: '道具卡', view: () => <GalleryItemCards /> },
  { id: 'star_ranking', title: '星力榜', view: () => <GalleryStarRanking /> },
];

/** The view kit in its states, one group per page ("/__gallery?group=…"); test-mode builds only. */
export function GalleryPage() {
  const wanted = new URLSearchParams(window.location.search).get('group');
  // A missing or unknown group, such as ?group=abc, finds nothing and falls back to the first
  // entry, so group is always defined below.
  const group = GALLERY_GROUPS.find((candidate) => candidate.id === wanted) ?? GALLERY_GROUPS[0];
  const tabs = useRef<HTMLElement>(null);
  useEffect(() => {
    // Keep the current group's tab in view in the scrolling row.
    const current = tabs.current?.querySelector<HTMLElement>('[aria-current="page"]');
    // Centres the tab: at offset 400 and 80 wide in a row of 360, the scroll is 400 - (360 - 80) /
    // 2 = 260. Near the start the result is negative, and the browser clamps it to 0.
    if (tabs.current && current)
      tabs.current.scrollLeft = current.offsetLeft - (tabs.current.clientWidth - current.offsetWidth) / 2;
  }, [group.id]);
  return (
    <div className="gallery-page" data-testid={`gallery-${group.id}`}>
      {titleBar({ title: `组件库 · ${group.title}`, hidesBack: true })}
      <nav className="gallery-tabs" ref={tabs}>
        {GALLERY_GROUPS.map((candidate) => (
          <a
            key={candidate.id}
            href={`/__gallery?group=${candidate.id}`}
            aria-current={candidate.id === group.id ? 'page' : undefined}
          >
            {candidate.title}
          </a>
        ))}
      </nav>
      <main className="gallery-page__scroll">{group.view()}</main>
    </div>
  );
}

export default GalleryPage;
