// The tab types live with the enumerations so records and events can import them from a low folder.
export { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
