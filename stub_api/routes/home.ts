import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';

/**
 * Switch "newVersion": off (absent or false) answers that the app is current, since the update
 * dialog can never be closed; true answers the sample notice; an object answers that as the
 * whole data (for a notice without notes, or another download address).
 */
const VERSION_SWITCH = 'newVersion';

/** The online states the app reported, newest last (GET "/__stub/online"). */
export const onlineReports = defineSlice<{ statuses: number[] }>(() => ({ statuses: [] }));

function sampleVersion(origin: string): Record<string, unknown> {
  return {
    has_new_version: 1,
    version_notice: {
      title: '发现新版本 V1.3.0',
      content: '1. 新增戳戳乐玩法，一戳即中\\n2. 仓库提货流程更顺畅\\n3. 修复已知问题，体验更稳定',
      download: `${origin}/download/zelVion.apk`,
    },
  };
}

export function homeRoutes(app: Hono<StubEnv>): void {
  app.get('/api/common/checkVersionUpdate', async (c) => {
    // Switch "versionCheckDelayMs": the check answers this much later (a slow server).
    const delay = switches.versionCheckDelayMs;
    if (typeof delay === 'number' && delay > 0)
      await new Promise((done) => setTimeout(done, Math.min(delay, 15_000)));
    const setting = switches[VERSION_SWITCH];
    if (setting === true) return ok(c, sampleVersion(new URL(c.req.url).origin));
    if (setting && typeof setting === 'object') return ok(c, setting);
    return ok(c, { has_new_version: 0 });
  });

  app.post('/api/common/onlineStatus', (c) => {
    const status = String(c.get('params').online_status);
    if (status !== '0' && status !== '1') return fail(c, 1010, '在线状态参数错误');
    onlineReports.statuses.push(Number(status));
    return ok(c, {});
  });

  app.get('/__stub/online', (c) => c.json(onlineReports));
}
