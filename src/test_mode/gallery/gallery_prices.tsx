/*
 * Shows PriceWidget under captions that name the case: a price given as text, a price given as a
 * number, struck through or with a minus, and no price at all.
 */
import { PriceWidget } from '@/widgets/price_widget';
import { GallerySection, Labelled } from './gallery_section';

/**
 * Text samples use priceText and numeric ones use price; no sample sets both. The last passes
 * neither, which exercises the widget's own fallback. Nothing here holds state.
 */
export function GalleryPrices() {
  return (
    <GallerySection title="价格" note="去掉结尾的 .00 / .0；没有价格时为 0">
      <Labelled label="“59.00”">
        <PriceWidget priceText="59.00" priceSize={22} signSize={13} fontFamily="OPPOSans-H" color="#E30B0B" />
      </Labelled>
      <Labelled label="“39.90” · 中">
        <PriceWidget priceText="39.90" priceSize={18} signSize={12} fontFamily="OPPOSans-M" color="#000000" />
      </Labelled>
      <Labelled label="3.5 · 划线">
        <PriceWidget
          price={3.5}
          priceSize={13}
          signSize={11}
          fontFamily="OPPOSans-M"
          color="#657996"
          isStrikethrough
        />
      </Labelled>
      <Labelled label="优惠 -10">
        <PriceWidget
          price={10}
          priceSize={16}
          signSize={11}
          fontFamily="OPPOSans-B"
          color="#E30B0B"
          isMinus
        />
      </Labelled>
      <Labelled label="无价格">
        <PriceWidget priceSize={16} signSize={11} fontFamily="OPPOSans-B" color="#000000" />
      </Labelled>
    </GallerySection>
  );
}
