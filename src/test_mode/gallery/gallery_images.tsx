/*
 * Shows the picture widgets side by side in their normal and failing states: network images, SVGA
 * animations, Lottie buttons, named icons and icon-with-text rows. Nearly everything is a direct
 * call with fixed input, so each sample stands for one case and none depends on another. The goods
 * pictures are bundled and addressed by URL, while two fixed paths stand in for files that cannot
 * be decoded. The SVGA import carries no-inline, which makes Vite return a file address even for a
 * small file instead of a data URI.
 */
import { useState } from 'react';
import { cssColor } from '@/utils/screen';
import { BarFunctionalItem } from '@/widgets/bar_functional_item';
import { closeIcon } from '@/widgets/close_button';
import { customImageText } from '@/widgets/custom_image_text';
import { ImgType } from '@/enums/img_type';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvSvga } from '@/widgets/zelv_svga';
import { GallerySection, Labelled } from './gallery_section';
import bearUrl from './samples/goods_bear.svg?url';
import rocketUrl from './samples/goods_rocket.svg?url';
import catUrl from './samples/goods_cat.svg?url';
import svgaUrl from './sample_badge.svga?url&no-inline';

// A path the server answers with a page, not a picture: the image fails to decode.
const BROKEN_IMAGE = '/__gallery/missing_goods.png';
/**
 * Feeds the parse-failure sample. As a failed animation leaves its place empty, that sample wraps
 * it in a dashed border; without the border there would be nothing to see.
 */
const BROKEN_SVGA = '/__gallery/broken.svga';

/**
 * The url is optional and goes to networkImage as it is, so one tile covers three cases: a picture
 * that loads, one that fails to decode, and no address at all. All three name the same
 * placeholder, which keeps the tiles comparable.
 */
function GoodsTile({ url, name, price }: { url?: string; name: string; price: string }) {
  // The fixed width of 104 matches the square cover, and the hidden overflow clips the cover's
  // corners to the radius of 10. With 8 of padding on each side the name has 88 left; its nowrap,
  // hidden overflow and ellipsis work only together to cut a long name to one line.
  return (
    <div
      style={{
        width: 104,
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(120,80,200,0.10)',
      }}
    >
      {ZelvImage.networkImage(url, { width: 104, height: 104, fit: 'cover', placeholder: 'placeholder' })}
      <div style={{ padding: '6px 8px 8px' }}>
        <div
          style={{
            fontSize: 12,
            color: '#1f1a2e',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </div>
        <div style={{ fontSize: 13, color: '#E30B0B', fontWeight: 600, marginTop: 2 }}>{price}</div>
      </div>
    </div>
  );
}

/**
 * Some samples differ in just one input, so read them as pairs. The two bordered images differ in
 * having a borderRadius or not, and the two working animations load the same file, once through
 * ZelvSvga and once through networkImage with an explicit ImgType.
 */
export function GalleryImages() {
  // Held without a setter, so the numbers stay fixed for the life of the page. 3 and 12 give a
  // badge with one digit and one with two; the third button passes a literal 0 for the case
  // without a badge.
  const [counts] = useState({ cards: 3, coupons: 12 });
  // The white back arrow and the circle close icon sit on a dark backing so that they stand out
  // from the page. The name no_such_picture is deliberately absent from the known pictures, as its
  // label says, and shows what image does with a name it cannot resolve.
  return (
    <>
      <GallerySection title="网络图片" note="加载中与加载失败都显示占位图">
        <div style={{ display: 'flex', gap: 9 }} data-testid="gallery-network-images">
          <GoodsTile url={bearUrl} name="梦幻紫熊 限定款" price="￥59" />
          <GoodsTile url={BROKEN_IMAGE} name="加载失败的商品图" price="￥39.9" />
          <GoodsTile name="暂无图片" price="￥29" />
        </div>
        <Labelled label="无地址 · 占位色">
          {ZelvImage.networkImage(undefined, {
            width: 50,
            height: 50,
            placeholderColor: cssColor(0xfff0f4fc),
          })}
        </Labelled>
        <Labelled label="头像占位">
          {ZelvImage.networkImage('', { width: 50, height: 50, placeholder: 'default_avatar' })}
        </Labelled>
        <Labelled label="带边框 · 圆角">
          {ZelvImage.networkBorderImage(rocketUrl, { width: 2, color: '#AE62FF' }, 50, 50, {
            borderRadius: 12,
            fit: 'cover',
          })}
        </Labelled>
        <Labelled label="带边框 · 直角">
          {ZelvImage.networkBorderImage(catUrl, { width: 2, color: '#57ABFF' }, 50, 50, { fit: 'cover' })}
        </Labelled>
      </GallerySection>

      <GallerySection title="SVGA 动画" note="按地址缓存；解析失败时留空">
        <Labelled label="svga 后缀">
          <span data-testid="gallery-svga-ok">
            <ZelvSvga url={svgaUrl} width={84} height={84} />
          </span>
        </Labelled>
        <Labelled label="ImgType.svga">
          {ZelvImage.networkImage(svgaUrl, { width: 60, height: 60, imgType: ImgType.svga })}
        </Labelled>
        <Labelled label="解析失败">
          <span
            data-testid="gallery-svga-broken"
            style={{ display: 'block', border: '1px dashed #D9D2EA', borderRadius: 8 }}
          >
            <ZelvSvga url={BROKEN_SVGA} width={60} height={60} />
          </span>
        </Labelled>
      </GallerySection>

      <GallerySection title="功能按钮 · Lottie" note="数量为 0 时不显示角标">
        <Labelled label="道具卡 · 3">
          <BarFunctionalItem lottieName="item_cards" count={counts.cards} />
        </Labelled>
        <Labelled label="优惠券 · 12">
          <BarFunctionalItem lottieName="coupons" count={counts.coupons} />
        </Labelled>
        <Labelled label="赠送 · 0">
          <BarFunctionalItem lottieName="give" count={0} />
        </Labelled>
      </GallerySection>

      <GallerySection title="图标与占位图">
        <Labelled label="icon_back">{ZelvImage.back}</Labelled>
        <Labelled label="icon_back_white">
          <span className="gallery-dark" style={{ padding: 4, display: 'block' }}>
            {ZelvImage.whiteBack}
          </span>
        </Labelled>
        <Labelled label="着色">{ZelvImage.image('icon_back', { color: '#AE62FF' })}</Labelled>
        <Labelled label="closeIcon black">{closeIcon('black')}</Labelled>
        <Labelled label="closeIcon grey">{closeIcon('grey')}</Labelled>
        <Labelled label="closeIcon circle">
          <span className="gallery-dark" style={{ padding: 4, display: 'block' }}>
            {closeIcon('circle', 31)}
          </span>
        </Labelled>
        <Labelled label="default_avatar">
          {ZelvImage.image('default_avatar', { width: 40, height: 40 })}
        </Labelled>
        <Labelled label="未知名称">{ZelvImage.image('no_such_picture', { width: 40, height: 40 })}</Labelled>
        <Labelled label="placeholder_empty">{ZelvImage.image('placeholder_empty', { width: 96 })}</Labelled>
        <Labelled label="placeholder_network">
          {ZelvImage.image('placeholder_network', { width: 96 })}
        </Labelled>
        <Labelled label="placeholder">{ZelvImage.image('placeholder', { width: 60, height: 60 })}</Labelled>
      </GallerySection>

      <GallerySection title="图文行">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%' }}>
          {customImageText(bearUrl, '传说款  概率 0.52%')}
          {customImageText('', '普通款  概率 68.20%（无图标时保留间距）')}
        </div>
      </GallerySection>
    </>
  );
}
