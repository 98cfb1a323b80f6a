/*
 * Shows the onboarding guide pieces side by side in the gallery: pointers, text cards, the confirm
 * button and the overlay with holes. Everything is static sample data passed straight to the real
 * components, and the tap handler does nothing. The pointer samples are generated from the
 * enumeration's values, so a new alignment appears here by itself.
 */
import { ShowcaseModel } from '@/models/showcase_model';
import { BorderedShowcaseContent } from '@/widgets/showcase/bordered_showcase_content';
import { GuidanceBackground, HollowRect } from '@/widgets/showcase/guidance_background';
import { GotIt } from '@/widgets/showcase/box/box_page_tips';
import { PointAlignment, PointView } from '@/widgets/showcase/point_view';
import { GallerySection, Labelled } from './gallery_section';

/**
 * Assigns onto a real ShowcaseModel instance, not a plain object, so whatever the class itself
 * defines stays available to the card.
 */
const texts = (textOne: string, textTwo: string) => Object.assign(new ShowcaseModel(), { textOne, textTwo });
/**
 * A dark backing for the button sample, whose white frame would be hard to see on a light page.
 */
const dark = { background: '#3A2A66', padding: 12, borderRadius: 8 };

export function GalleryGuides() {
  // The two cards cover opposite cases: a short text whose “*” has a word to insert, and a long
  // one with an empty word and a limit of two lines.
  return (
    <>
      <GallerySection title="指示点" note="圆点在对齐的一侧，线从 5 内起">
        {PointAlignment.values.map((alignment) => (
          <Labelled key={alignment.name} label={alignment.name}>
            <PointView alignment={alignment} length={40} />
          </Labelled>
        ))}
      </GallerySection>
      <GallerySection title="引导卡片" note="“*” 处插入高亮词；没有高亮词时原样显示">
        <Labelled label="高亮词">
          <BorderedShowcaseContent
            padding="12px 20px"
            width={280}
            maxLines={10}
            model={texts('点击*，新人可以免费试玩一次', '开启盲盒')}
          />
        </Labelled>
        <Labelled label="无高亮词 · 2 行省略">
          <BorderedShowcaseContent
            padding="12px 20px"
            width={280}
            maxLines={2}
            model={texts(
              '左右滑动可以切换*，点击中间的盲盒就能查看详情，抽中的商品会放进仓库，可以提货或兑换幸运币',
              '',
            )}
          />
        </Labelled>
      </GallerySection>
      <GallerySection title="我知道了">
        <Labelled label="白框">
          <div style={dark}>
            <GotIt onTap={() => undefined} />
          </div>
        </Labelled>
      </GallerySection>
      <GallerySection title="引导遮罩" note="黑色 0.8，两个相交的孔合并透明">
        <Labelled label="GuidanceBackground">
          <div
            style={{
              position: 'relative',
              width: 280,
              height: 140,
              background: 'linear-gradient(135deg, #F3ECFF, #EAF3FF)',
            }}
            data-testid="gallery-guidance-background"
          >
            <span style={{ position: 'absolute', left: 40, top: 50, color: '#3A2A66' }}>孔里可见</span>
            <GuidanceBackground
              hollowRects={[new HollowRect(20, 30, 150, 100, 6), new HollowRect(110, 60, 250, 125, 16)]}
            />
          </div>
        </Labelled>
      </GallerySection>
    </>
  );
}
