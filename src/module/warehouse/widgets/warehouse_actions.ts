/** The toast of a card whose data cannot be acted on. */
export const LIST_DATA_ERROR = '数据出错啦，请刷新列表后重试～';
