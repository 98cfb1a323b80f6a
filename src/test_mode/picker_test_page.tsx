/*
 * Puts the date, data and address pickers and the SKU selector on one screen with fixed sample
 * data. Each picker is awaited in its tap handler and its answer written to one shared result
 * line, so the latest pick replaces the one before. The SKU selector reports its text and its
 * chosen SKU separately, and the chosen SKU's stock caps the count stepper.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { GoodsDetailsSku, GoodsSpec } from '@/models/goods_details_model';
import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { showZelvAddressPicker, showZelvDataPicker, showZelvDatePicker } from '@/popups/picker/picker_entry';
import { cssColor } from '@/utils/screen';
import { CountStepper } from '@/widgets/sku/count_stepper';
import { SkuListWidget } from '@/widgets/sku/sku_list_widget';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';

const specList = [
  {
    spec_id: 1,
    spec_name: '颜色',
    valueList: [
      { spec_value_id: 11, spec_value: '星空紫' },
      { spec_value_id: 12, spec_value: '海盐蓝' },
      { spec_value_id: 13, spec_value: '樱花粉' },
    ],
  },
  {
    spec_id: 2,
    spec_name: '尺码',
    valueList: [
      { spec_value_id: 21, spec_value: '小号' },
      { spec_value_id: 22, spec_value: '中号' },
      { spec_value_id: 23, spec_value: '大号' },
    ],
  },
].map((map) => GoodsSpec.fromJson(map));
/**
 * Each row is colour id, size id and stock: [12, 22, 2] becomes SKU "12-22" with 2 in stock. The
 * ids must match those in `specList`. The rows cover distinct cases: 13-23 exists with no stock,
 * while a pair such as 11-23 has no SKU at all.
 */
const skuList = [
  [11, 21, 3],
  [11, 22, 5],
  [12, 22, 2],
  [13, 23, 0],
].map(([color, size, stock]) =>
  GoodsDetailsSku.fromJson({
    goods_sku_id: `${color}-${size}`,
    stock_num: stock,
    spec_value_ids: [color, size],
  }),
);

function Entry({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <ZelvButton height={44} radius={6} color={cssColor(0xfff3ecff)} onTap={onTap} testId={testId}>
      <span style={{ color: cssColor(0xff3a2a66), fontSize: 15 }}>{label}</span>
    </ZelvButton>
  );
}

/** The pickers and the SKU selector on one page, as the forms that use them will. */
function PickerDemoPage() {
  const [result, setResult] = useState('');
  // Stays undefined until a date is confirmed, and survives a later cancelled picker.
  const [birthday, setBirthday] = useState<Date>();
  const [sku, setSku] = useState<GoodsDetailsSku>();
  const [skuText, setSkuText] = useState<string>();
  const [count, setCount] = useState(1);
  // An undefined answer becomes '未选择', which differs from the '尚未选择' shown while `result` is still
  // empty, so a dismissed picker can be told from an untouched page.
  const show = (text: string | undefined) => setResult(text ?? '未选择');
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {titleBar({ title: '选择器' })}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Entry
          label="选择生日"
          testId="pick-date"
          onTap={async () => {
            // Months count from 0 in a JavaScript Date, so the first opening starts at 20 May
            // 1998; later ones start at the last confirmed birthday.
            const date = await showZelvDatePicker(birthday ?? new Date(1998, 4, 20));
            if (date) setBirthday(date);
            // Without a date the `&&` passes undefined on, so dayjs is not asked to format it.
            show(date && dayjs(date).format('YYYY-MM-DD'));
          }}
        />
        <Entry
          label="选择性别"
          testId="pick-gender"
          onTap={async () => show(await showZelvDataPicker(['男', '女']))}
        />
        <Entry
          label="选择星座"
          testId="pick-many"
          onTap={async () =>
            show(await showZelvDataPicker(['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座']))
          }
        />
        <Entry
          label="选择地区"
          testId="pick-address"
          onTap={async () => {
            // City and district may be missing from the answer; filtering them out before the join
            // avoids stray spaces.
            const address = await showZelvAddressPicker(440000, 440300, 440305);
            show(
              address &&
                [address.province.name, address.city?.name, address.district?.name].filter(Boolean).join(' '),
            );
          }}
        />
        <p style={{ margin: 0, fontSize: 14, color: cssColor(0xff686e73) }} data-testid="picker-result">
          {result === '' ? '尚未选择' : `结果：${result}`}
        </p>
        <div style={{ marginTop: 8 }}>
          <SkuListWidget
            specList={specList}
            skuList={skuList}
            canDeselect
            onSpecChanged={setSkuText}
            onSkuChanged={(chosen) => {
              // The count goes back to 1 with each SKU change, since the new stock may be lower: 5
              // pieces of 11-22 would exceed the 2 of 12-22.
              setSku(chosen);
              setCount(1);
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 13, fontWeight: 500, color: cssColor(0xff686e73) }}>数量</span>
          <CountStepper minValue={1} maxValue={sku?.stockNum ?? 0} value={count} onValueChanged={setCount} />
        </div>
        <p style={{ margin: 0, fontSize: 13, color: cssColor(0xff686e73) }} data-testid="sku-result">
          {skuText ?? '请选择规格'}
          {sku ? ` · 库存 ${sku.stockNum ?? 0}` : ''}
        </p>
      </div>
    </div>
  );
}

const firstRoute = AppRoute.page('/picker_demo', () => <PickerDemoPage />);

/** Test-mode page "/__pickers": the pickers and the SKU selector, for the browser tests. */
export default function PickerTestPage() {
  return <NavigatorHost initialRoute={firstRoute} />;
}
