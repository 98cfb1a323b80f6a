/*
 * Checks what one switch leaves stored and whether it notifies, for combinations of title,
 * sub-tabs and `shouldNotify`. Each row gets a fresh controller that starts on goods, so a row
 * naming goods without sub-tabs is the case where nothing counts as a change.
 */
import { describe, expect, test, vi } from 'vitest';
import { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { WarehouseTitleController } from './warehouse_title_controller';

const { goods, box } = WarehouseTitleTab;

describe('WarehouseTitleController.switchTo', () => {
  test.each([
    // title, sub-tabs given, shouldNotify → stored title, notified
    [goods, false, undefined, goods, false],
    [goods, false, false, goods, false],
    [box, false, undefined, box, true],
    [box, false, false, box, false],
    [goods, true, undefined, goods, true],
    [goods, true, false, goods, false],
    [box, true, true, box, true],
    [box, true, false, box, false],
  ])(
    'to %s with sub-tabs %s and shouldNotify %s: title %s, notified %s',
    (title, withSubTabs, shouldNotify, stored, told) => {
      // Both sub-tabs start set, and to other values than the rows pass, so clearing and replacing
      // each show up.
      const controller = new WarehouseTitleController(goods, {
        goodsTab: WarehouseGoodsTab.pickUp,
        boxTab: WarehouseBoxTab.notOpened,
      });
      const listener = vi.fn();
      controller.subscribe(listener);
      const subTabs = withSubTabs ? { goodsTab: WarehouseGoodsTab.wait, boxTab: WarehouseBoxTab.sent } : {};
      // An undefined `shouldNotify` takes the parameter's default, so those rows behave as if it
      // were true.
      controller.switchTo(title, { ...subTabs, shouldNotify });
      expect(controller.titleTab).toBe(stored);
      // Both sub-tabs are always replaced, so a call without them clears them.
      expect([controller.goodsTab, controller.boxTab]).toEqual(
        withSubTabs ? [WarehouseGoodsTab.wait, WarehouseBoxTab.sent] : [undefined, undefined],
      );
      expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    },
  );
});
