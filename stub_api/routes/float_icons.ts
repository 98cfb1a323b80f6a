import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { isEmptySwitched, listFailure } from '../paging.ts';

const icons = [
  {
    icon_id: 1,
    icon_name: '签到领币',
    image_url: '',
    show_page: 10,
    show_x_percent: 60,
    show_y_percent: 100,
    is_close: 1,
    jump_type: 0,
    jump_param: { type: 0, path: '/marketing_sign_page', params: { activity_id: '7' }, login: true },
    width: 72,
    height: 72,
  },
  {
    icon_id: 2,
    icon_name: '限时秒杀',
    image_url: '',
    show_page: 40,
    show_x_percent: 40,
    show_y_percent: 100,
    is_close: 0,
    jump_type: 0,
    jump_param: { type: 0, path: '/flash_sale_page', params: { activityId: 7 } },
    width: 72,
    height: 80,
  },
  {
    icon_id: 3,
    icon_name: '客服',
    image_url: '',
    show_page: 110,
    show_x_percent: 100,
    show_y_percent: 0,
    is_close: 2,
    jump_type: 2,
    jump_param: { type: 2, path: 'https://example.com/help' },
    width: 64,
    height: 64,
  },
  {
    icon_id: 4,
    icon_name: '福利中心',
    image_url: '',
    show_page: 150,
    show_x_percent: 72,
    show_y_percent: 100,
    is_close: 1,
    jump_type: 0,
    jump_param: { type: 0, path: '/my_coupon_list', login: true },
    width: 64,
    height: 64,
  },
];

/** Floating activity icons. Switch "floatIcons": "empty" or "fail". */
export function floatIconRoutes(app: Hono<StubEnv>): void {
  app.get('/api/common/floatIcons', (c) => {
    const refused = listFailure(c, 'floatIcons');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('floatIcons') ? [] : icons });
  });
}
