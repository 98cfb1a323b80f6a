import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { editionSample } from '../data/edition.ts';
import { guidanceTexts } from '../data/guidance_texts.ts';
import { switches } from '../switches.ts';

const positiveOrZero = (value: unknown): boolean => /^\d+$/.test(String(value ?? ''));

/**
 * Configuration and guide texts. Switches: "guidance_fail" answers the guide texts with a server
 * failure; "guidance_empty_steps" (a list of step numbers) answers those steps with no data, which
 * is how the server leaves a step out.
 */
export function commonRoutes(app: Hono<StubEnv>): void {
  app.get('/api/common/edition', (c) => {
    const origin = new URL(c.req.url).origin;
    const flags = (switches.editionFlags as Record<string, unknown> | undefined) ?? {};
    return ok(c, editionSample(origin, flags));
  });

  app.get('/api/common/guidanceText', (c) => {
    const { step, boxId } = c.get('params');
    if (!positiveOrZero(boxId)) return fail(c, 10001, '参数错误');
    const texts = positiveOrZero(step) ? guidanceTexts[Number(step)] : undefined;
    if (!texts) return fail(c, 10001, '参数错误');
    if (switches.guidance_fail === true) return fail(c, 50001, '引导文案加载失败');
    const emptySteps = Array.isArray(switches.guidance_empty_steps)
      ? switches.guidance_empty_steps.map(Number)
      : [];
    if (emptySteps.includes(Number(step))) return ok(c, {});
    return ok(c, texts);
  });
}
