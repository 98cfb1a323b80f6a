/*
 * Records the device details and notification settings that the app posts, and gives both lists
 * back on a stub-only route.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { defineSlice } from '../store.ts';

/** What the app reported about the device and its notification permission, newest last. */
export const deviceReports = defineSlice<{
  devices: Record<string, unknown>[];
  noticeStatus: Record<string, unknown>[];
}>(() => ({ devices: [], noticeStatus: [] }));

export function deviceRoutes(app: Hono<StubEnv>): void {
  app.post('/api/common/device', (c) => {
    // The user id is written last, so it wins over a user_id inside the device data.
    deviceReports.devices.push({ ...c.get('device'), user_id: c.get('params').user_id });
    return ok(c, {});
  });

  app.post('/api/common/noticeStatus', (c) => {
    const { notice_type: type, notice_status: status } = c.get('params');
    // Comparing as text accepts both 1 and "1"; what gets stored is a number.
    if (!['0', '1', '2', '3'].includes(String(type)) || !['0', '1'].includes(String(status)))
      return fail(c, 1010, '通知状态参数错误');
    deviceReports.noticeStatus.push({ notice_type: Number(type), notice_status: Number(status) });
    return ok(c, {});
  });

  app.get('/__stub/device', (c) => c.json(deviceReports));
}
